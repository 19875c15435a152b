// Where the Chromium that tests and benches drive is: CHROMIUM_PATH, else the first one on PATH.
import fs from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser'];

/** CHROMIUM_PATH, else the first Chromium on PATH; null when there is none. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const directory of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!directory) continue;
    for (const name of CANDIDATES) {
      const candidate = path.join(directory, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** The Chromium to launch; throws, saying how to get one, when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: set CHROMIUM_PATH or run scripts/ensure-chromium.sh');
  return found;
}

function isExecutable(/** @type {string} */ file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
