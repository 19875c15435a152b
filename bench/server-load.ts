/**
 * Load on the reference server from many clients at once: each client alternates a bulk request of
 * 20 new submissions and a 1 MB upload, spread over the instances given, while a probe in a thread
 * of its own times /health on each of them.
 */
import crypto from 'node:crypto';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { apiCall, signIn } from '../tests/support/test-server';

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
const UPLOAD = new Uint8Array(crypto.randomBytes(1024 * 1024));

export function p99(samples: number[]): number {
  if (samples.length === 0) return 0;
  const sorted = [...samples].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!;
}

export function bulkItems(count: number) {
  return Array.from({ length: count }, () => ({
    clientId: crypto.randomUUID(),
    formId: 'site-survey',
    data: { site_name: 'Alder Marsh', visibility_rating: 7, habitat_features: ['Dead wood'] },
    location: { latitude: 51.5, longitude: -0.12 },
    createdAt: '2025-03-14T09:26:53.589',
  }));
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

export async function runLoad(
  apiBases: readonly string[],
  clients: number,
  seconds: number,
): Promise<LoadFigures> {
  const token = await signIn(apiBases[0]!, WORKER.email, WORKER.password);
  const headers = { Authorization: `Bearer ${token}` };
  const bulkTimes: number[] = [];
  const uploadTimes: number[] = [];
  let errors = 0;
  let storedSubmissions = 0;
  let storedUploads = 0;
  let turn = 0;
  const nextBase = () => apiBases[turn++ % apiBases.length]!;

  const bulk = async () => {
    const started = performance.now();
    const response = await fetch(`${nextBase()}/submissions/bulk`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ submissions: bulkItems(20) }),
    });
    const body = (await response.json()) as { created?: number };
    bulkTimes.push(performance.now() - started);
    if (response.status !== 201) errors++;
    else storedSubmissions += body.created ?? 0;
  };
  const upload = async () => {
    const form = new FormData();
    form.append('submissionId', crypto.randomUUID());
    form.append('file', new Blob([UPLOAD], { type: 'image/jpeg' }), 'IMG_0001.JPG');
    const started = performance.now();
    const response = await fetch(`${nextBase()}/media/upload`, { method: 'POST', headers, body: form });
    await response.arrayBuffer();
    uploadTimes.push(performance.now() - started);
    if (response.status !== 201) errors++;
    else storedUploads++;
  };

  const health = await probeHealth(apiBases, 100);
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = client; performance.now() < deadline; n++) {
        await (n % 2 === 0 ? bulk() : upload()).catch(() => errors++);
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const healthTimes = await health.stop();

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
    errors,
    storedSubmissions,
    serverSubmissions: stats.reduce((total, form) => total + form.submissionCount, 0),
    storedUploads,
    serverUploads: media.length,
  };
}
