// One thread of the load: its share of the clients, each alternating a bulk request of 20 new
// submissions and a 1 MB upload until the deadline, spread over the instances. The load runs in
// several such threads, so that one event loop's limit is not taken for the server's.
import crypto from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { bulkItems } from './load-items.mjs';

/** @type {unknown} */
const given = workerData;
const { apiBases, token, clients, deadline } =
  /** @type {{ apiBases: string[], token: string, clients: number[], deadline: number }} */ (given);
const headers = { Authorization: `Bearer ${token}` };
const upload = new Uint8Array(crypto.randomBytes(1024 * 1024));
/** @type {{ bulkTimes: number[], uploadTimes: number[], errors: number, storedSubmissions: number, storedUploads: number }} */
const results = { bulkTimes: [], uploadTimes: [], errors: 0, storedSubmissions: 0, storedUploads: 0 };
let turn = 0;
const nextBase = () => apiBases[turn++ % apiBases.length];

async function sendBulk() {
  const started = performance.now();
  const response = await fetch(`${nextBase()}/submissions/bulk`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ submissions: bulkItems(20) }),
  });
  /** @type {unknown} */
  const answer = await response.json();
  const body = /** @type {{ created?: number }} */ (answer);
  results.bulkTimes.push(performance.now() - started);
  if (response.status !== 201) results.errors++;
  else results.storedSubmissions += body.created ?? 0;
}

async function sendUpload() {
  const form = new FormData();
  form.append('submissionId', crypto.randomUUID());
  form.append('file', new Blob([upload], { type: 'image/jpeg' }), 'IMG_0001.JPG');
  const started = performance.now();
  const response = await fetch(`${nextBase()}/media/upload`, { method: 'POST', headers, body: form });
  await response.arrayBuffer();
  results.uploadTimes.push(performance.now() - started);
  if (response.status !== 201) results.errors++;
  else results.storedUploads++;
}

await Promise.all(
  clients.map(async (client) => {
    for (let n = client; Date.now() < deadline; n++) {
      await (n % 2 === 0 ? sendBulk() : sendUpload()).catch(() => results.errors++);
    }
  }),
);
parentPort?.postMessage(results);
