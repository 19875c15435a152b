/**
 * Load on the reference server from many clients at once, spread over several threads
 * (load-clients.mjs), while a probe in a thread of its own times /health on each instance.
 */
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { apiCall, signIn } from '../tests/support/test-server';
import { percentile } from './percentile';

export interface LoadFigures {
  requestsPerSecond: number;
  submissionsPerSecond: number;
  bulkP99: number;
  uploadP99: number;
  healthP99: number;
  errors: number;
  storedSubmissions: number;
  serverSubmissions: number;
  storedUploads: number;
  serverUploads: number;
}

const WORKER = { email: 'worker@quillmap.example', password: 'fieldwork' };
const ADMIN = { email: 'admin@quillmap.example', password: 'adminpass' };

function p99(samples: readonly number[]): number {
  const ascending = [...samples].sort((x, y) => x - y);
  return percentile(ascending, 99);
}

/**
 * Runs in a thread of its own: the clients keep this process's event loop busy, and its lag is not
 * the server's. The first request to each instance opens the connection and is not timed.
 */
const HEALTH_PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
const { apiBases, everyMs } = workerData;
let running = true;
parentPort.once('message', () => (running = false));
const latencies = [];
const check = (apiBase) => fetch(apiBase + '/health').then((response) => response.arrayBuffer());
Promise.all(apiBases.map(check))
  .then(() => {
    parentPort.postMessage('ready');
    return Promise.all(apiBases.map(async (apiBase) => {
      while (running) {
        const started = performance.now();
        await check(apiBase);
        latencies.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    }));
  })
  .then(() => parentPort.postMessage(latencies));
`;

/** Times /health on every instance every `everyMs` until stopped; gives every latency seen. */
export async function probeHealth(
  apiBases: readonly string[],
  everyMs: number,
): Promise<{ stop(): Promise<number[]> }> {
  const worker = new Worker(HEALTH_PROBE, { eval: true, workerData: { apiBases, everyMs } });
  await once(worker, 'message');
  return {
    stop: async () => {
      worker.postMessage('stop');
      const [latencies] = (await once(worker, 'message')) as [number[]];
      await worker.terminate();
      return latencies;
    },
  };
}

/** Threads the clients are spread over. */
const LOAD_THREADS = 5;

interface ThreadResults {
  bulkTimes: number[];
  uploadTimes: number[];
  errors: number;
  storedSubmissions: number;
  storedUploads: number;
}

export async function runLoad(
  apiBases: readonly string[],
  clients: number,
  seconds: number,
): Promise<LoadFigures> {
  const token = await signIn(apiBases[0]!, WORKER.email, WORKER.password);
  const health = await probeHealth(apiBases, 100);
  const started = performance.now();
  const deadline = Date.now() + seconds * 1000;
  const threads = await Promise.all(
    Array.from({ length: LOAD_THREADS }, async (_, thread) => {
      const own = Array.from({ length: clients }, (_, client) => client).filter(
        (client) => client % LOAD_THREADS === thread,
      );
      const worker = new Worker(new URL('./load-clients.mjs', import.meta.url), {
        workerData: { apiBases, token, clients: own, deadline },
      });
      const [results] = (await once(worker, 'message')) as [ThreadResults];
      await worker.terminate();
      return results;
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const healthTimes = await health.stop();
  const bulkTimes = threads.flatMap((thread) => thread.bulkTimes);
  const uploadTimes = threads.flatMap((thread) => thread.uploadTimes);
  const total = (count: (thread: ThreadResults) => number) =>
    threads.reduce((sum, thread) => sum + count(thread), 0);
  const storedSubmissions = total((thread) => thread.storedSubmissions);

  const adminToken = await signIn(apiBases[0]!, ADMIN.email, ADMIN.password);
  const stats = (await apiCall(apiBases.at(-1)!, 'GET', '/admin/form-stats', { token: adminToken })).body as {
    submissionCount: number;
  }[];
  const media = (await apiCall(apiBases.at(-1)!, 'GET', '/admin/media', { token: adminToken }))
    .body as unknown[];
  return {
    requestsPerSecond: (bulkTimes.length + uploadTimes.length) / elapsed,
    submissionsPerSecond: storedSubmissions / elapsed,
    bulkP99: p99(bulkTimes),
    uploadP99: p99(uploadTimes),
    healthP99: p99(healthTimes),
    errors: total((thread) => thread.errors),
    storedSubmissions,
    serverSubmissions: stats.reduce((sum, form) => sum + form.submissionCount, 0),
    storedUploads: total((thread) => thread.storedUploads),
    serverUploads: media.length,
  };
}
