// Builds the app into dist/ when the build is missing or older than what it is made from.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root, viteBin } from './launch.mjs';

export const distDir = path.join(root, 'dist');
const SOURCES = [
  'src',
  'contract',
  'public',
  'assets',
  'index.html',
  'console',
  'vite.config.ts',
  'scripts/build',
  'package.json',
  'package-lock.json',
];
const BUILD_LOCKED = 'Found another Vite build process';

/** @param {string} target */
function newestChange(target) {
  const stat = fs.statSync(target, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

export function buildIsCurrent() {
  const built = fs.statSync(path.join(distDir, 'index.html'), { throwIfNoEntry: false });
  if (!built) return false;
  return SOURCES.every((source) => newestChange(path.join(root, source)) <= built.mtimeMs);
}

/** @param {string} outDir */
function buildInto(outDir) {
  return spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    encoding: 'utf8',
    // A test runner sets NODE_ENV=test, which would build React's development code into the app.
    env: { ...process.env, NODE_ENV: 'production' },
  });
}

// Servers started by other test runs keep serving dist/ while a build runs, so the
// new build replaces it in two renames instead of being written into it file by file.
/** @param {string} staging */
function swapIn(staging) {
  const retired = `${distDir}.old-${process.pid}`;
  if (fs.existsSync(distDir)) fs.renameSync(distDir, retired);
  fs.renameSync(staging, distDir);
  fs.rmSync(retired, { recursive: true, force: true });
}

/**
 * Runs `vite build` unless dist/ is current. When another build of this tree
 * holds Vite's lock (a second test suite, `npm start`), waits for it and looks again.
 * @returns {Promise<void>}
 */
export async function ensureAppBuild() {
  const staging = `${distDir}.building-${process.pid}`;
  for (let attempt = 0; attempt < 60 && !buildIsCurrent(); attempt++) {
    if (attempt === 0) console.log('Building the app (vite build)...');
    const result = buildInto(staging);
    if (result.status === 0) {
      swapIn(staging);
      return;
    }
    fs.rmSync(staging, { recursive: true, force: true });
    const output = `${result.stdout}${result.stderr}`;
    if (!output.includes(BUILD_LOCKED)) {
      process.stderr.write(output);
      throw new Error(`vite build failed (exit ${String(result.status)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  if (!buildIsCurrent())
    throw new Error('dist/ is still older than its sources after waiting for another build');
}
