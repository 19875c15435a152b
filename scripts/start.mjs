// npm start: build the app when the build is missing or older than its sources, then run the server.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { root, spawnServer, viteBin } from './launch.mjs';

const distDir = path.join(root, 'dist');
const sources = ['src', 'public', 'assets', 'index.html', 'vite.config.ts', 'package.json'];

/** @param {string} target */
function newestChange(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestChange(path.join(target, entry)));
  return newest;
}

function buildIsCurrent() {
  const built = path.join(distDir, 'index.html');
  if (!fs.existsSync(built)) return false;
  const builtAt = fs.statSync(built).mtimeMs;
  return sources.every((source) => newestChange(path.join(root, source)) <= builtAt);
}

// Another STATIC_DIR is someone else's build; only the default one is ours to refresh.
const servesDefaultBuild = !process.env.STATIC_DIR || path.resolve(root, process.env.STATIC_DIR) === distDir;
if (servesDefaultBuild && !buildIsCurrent()) {
  console.log('Building the app (vite build)...');
  const build = spawnSync(process.execPath, [viteBin, 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawnServer();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
