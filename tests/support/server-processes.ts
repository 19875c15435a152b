import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from '../harness/paths.ts';

/** A reference server running in a process of its own, as a deployment runs it. */
export interface ServerProcess {
  origin: string;
  apiBase: string;
  stop(): Promise<void>;
  /** SIGKILL: no shutdown hook runs, as when a machine loses power. */
  kill(): Promise<void>;
}

/** Starts `server/main.ts` on a free loopback port with the given environment added. */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const origin = /running at (http:\/\/[^/\s]+)\//.exec(output)?.[1];
      if (origin) {
        child.stdout.off('data', onData);
        resolve({
          origin,
          apiBase: `${origin}/api`,
          stop: () => stopProcess(child, 'SIGTERM'),
          kill: () => stopProcess(child, 'SIGKILL'),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) =>
      reject(new Error(`server exited (${String(code)}) before listening:\n${output}`)),
    );
  });
}

function stopProcess(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
