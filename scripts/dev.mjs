// npm run dev: the server (restarted when its files change) and Vite's dev server, which proxies /api to it.
import { spawn } from 'node:child_process';
import { root, spawnServer, viteBin } from './launch.mjs';

const children = [
  spawnServer(['--watch-path=server']),
  spawn(process.execPath, [viteBin], { cwd: root, stdio: 'inherit' }),
];

let stopping = false;
/** @param {number} code */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
