import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { distDir, repoRoot } from './paths.ts';

/** What the built app is made from; a change to any of them makes dist/ stale. */
const SOURCES = ['src', 'public', 'assets', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

function distIsStale(): boolean {
  const built = fs.statSync(path.join(distDir, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  return SOURCES.some((source) => newestChange(path.join(repoRoot, source)) > built.mtimeMs);
}

const BUILD_LOCKED = 'Found another Vite build process';

/** Builds the app once for the whole browser suite, only when its sources changed. */
export default async function setup(): Promise<void> {
  // Another build of this tree (a second suite, `npm start`) holds Vite's lock: wait for it, then look again.
  for (let attempt = 0; attempt < 60 && distIsStale(); attempt++) {
    if (attempt === 0) console.log('Building the app for the browser tests (vite build)...');
    const result = spawnSync(
      process.execPath,
      [path.join(repoRoot, 'node_modules/vite/bin/vite.js'), 'build'],
      {
        cwd: repoRoot,
        encoding: 'utf8',
      },
    );
    if (result.status === 0) return;
    const output = `${result.stdout}${result.stderr}`;
    if (!output.includes(BUILD_LOCKED)) {
      process.stderr.write(output);
      throw new Error(`vite build failed (exit ${String(result.status)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  if (distIsStale()) throw new Error('dist/ is still older than its sources after waiting for another build');
}
