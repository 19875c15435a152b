/**
 * The reference server under load on one SQLite instance, one PostgreSQL instance and two PostgreSQL
 * instances sharing a database and a media folder, each a process of its own on loopback; and how
 * long /health waits while a bulk request of 1,000 items is stored. BENCH_LOAD_SECONDS shortens the
 * load runs (60 s each by default).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { startCluster } from '../scripts/postgres-cluster.mjs';
import { createScratchDatabase } from '../server/store/scratch-databases';
import { startServerProcess, type ServerProcess } from '../tests/support/server-processes';
import { signIn } from '../tests/support/test-server';
import { bulkItems } from './load-items.mjs';
import { probeHealth, runLoad, type LoadFigures } from './server-load';

const CLIENTS = 50;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const setups = [
  { name: 'SQLite, one instance', postgres: false, instances: 1 },
  { name: 'PostgreSQL, one instance', postgres: true, instances: 1 },
  { name: 'PostgreSQL, two instances', postgres: true, instances: 2 },
] as const;

const cluster = await startCluster();
const folders: string[] = [];
const load = new Map<string, LoadFigures>();
const bigBatchHealth = new Map<string, number>();

async function withInstances<T>(
  setup: (typeof setups)[number],
  work: (apiBases: string[]) => Promise<T>,
): Promise<T> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-bench-instances-'));
  folders.push(folder);
  const database = setup.postgres ? await createScratchDatabase(cluster.url) : undefined;
  const env = (i: number) => ({
    DATA_DIR: path.join(folder, setup.postgres ? `instance-${i}` : 'data'),
    MEDIA_DIR: path.join(folder, 'media'),
    ...(database ? { DATABASE_URL: database.url } : {}),
  });
  // One starts first so that it alone creates the schema and the demo data.
  const instances: ServerProcess[] = [await startServerProcess(env(0))];
  for (let i = 1; i < setup.instances; i++) instances.push(await startServerProcess(env(i)));
  try {
    return await work(instances.map((instance) => instance.apiBase));
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
    await database?.drop();
  }
}

afterAll(async () => {
  const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(0));
  console.log(
    `\nServer load: ${CLIENTS} clients, ${SECONDS} s each; load average ${os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(' ')}`,
  );
  console.table(
    setups.map(({ name }) => {
      const figures = load.get(name);
      return {
        setup: name,
        'requests/s': figures?.requestsPerSecond.toFixed(0),
        'submissions/s': figures?.submissionsPerSecond.toFixed(0),
        'bulk p99 ms': ms(figures?.bulkP99),
        'upload p99 ms': ms(figures?.uploadP99),
        'health p99 ms': ms(figures?.healthP99),
        errors: figures?.errors,
        'stored = accepted': figures
          ? `${figures.serverSubmissions}/${figures.storedSubmissions}, ${figures.serverUploads}/${figures.storedUploads}`
          : '-',
        '1,000-item bulk: worst health ms': ms(bigBatchHealth.get(name)),
      };
    }),
  );
  await cluster.stop();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

describe('reference server instances', () => {
  for (const setup of setups) {
    bench(
      `${setup.name}: ${CLIENTS} clients, bulk of 20 and 1 MB uploads`,
      async () => {
        load.set(setup.name, await withInstances(setup, (apiBases) => runLoad(apiBases, CLIENTS, SECONDS)));
      },
      { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  }

  for (const setup of setups.slice(0, 2)) {
    bench(
      `${setup.name}: /health while 1,000 items are stored`,
      async () => {
        const worst = await withInstances(setup, async ([apiBase]) => {
          const token = await signIn(apiBase!, 'worker@quillmap.example', 'fieldwork');
          const health = await probeHealth([apiBase!], 5);
          const response = await fetch(`${apiBase}/submissions/bulk`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ submissions: bulkItems(1000) }),
          });
          if (response.status !== 201) throw new Error(`bulk of 1,000 answered ${response.status}`);
          return Math.max(...(await health.stop()));
        });
        bigBatchHealth.set(setup.name, worst);
      },
      { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
    );
  }
});
