// What npm start and npm run dev both launch.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Vite's command-line entry (its package exports do not include the bin file itself). */
export const viteBin = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin',
  'vite.js',
);

/**
 * @param {string[]} nodeOptions extra options for node, before the entry file
 * @param {NodeJS.ProcessEnv} env the server's environment
 */
export function spawnServer(nodeOptions = [], env = process.env) {
  return spawn(process.execPath, ['--import', 'tsx', ...nodeOptions, path.join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
}

/**
 * Waits until `url` answers 2xx, for up to 30 s, or fails as soon as the process serving it ends.
 * @param {string} url
 * @param {import('node:child_process').ChildProcess} child
 */
export async function waitUntilServing(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`${url} did not come up`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}
