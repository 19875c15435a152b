// The built app served by the reference server on a scratch data folder, with the bench form
// assigned to the seeded worker through the admin API and a browser profile signed in once.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureAppBuild } from '../app-build.mjs';
import { spawnServer, waitUntilServing } from '../launch.mjs';
import { signedInProfile } from './app-session.mjs';
import { benchForm } from './form.mjs';

// The server seeds these accounts into an empty data folder.
const WORKER = { email: 'worker@quillmap.example', password: 'fieldwork' };
const ADMIN = { email: 'admin@quillmap.example', password: 'adminpass' };

/**
 * @param {string} origin
 * @param {string} method
 * @param {string} route
 * @param {unknown} [body]
 * @param {string} [token]
 * @returns {Promise<{ access_token: string, user: { id: string } }>}
 */
async function api(origin, method, route, body, token) {
  const answer = await fetch(`${origin}/api${route}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${route}: ${answer.status} ${text}`);
  /** @type {unknown} */
  const parsed = JSON.parse(text);
  return /** @type {{ access_token: string, user: { id: string } }} */ (parsed);
}

/**
 * Builds the app when it is out of date and serves it on `port`. `stop()` ends the server and
 * removes its data folder and the profile.
 * @param {number} port
 */
export async function servedAppWithBenchForm(port) {
  await ensureAppBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-peer-bench-'));
  // Plain http on loopback is a secure context, so the app starts as it would over https.
  const server = spawnServer([], { ...process.env, PORT: String(port), DATA_DIR: dataDir });
  const stopServer = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  process.on('exit', stopServer);
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilServing(`${origin}/api/health`, server);
  const admin = await api(origin, 'POST', '/auth/login', ADMIN);
  const worker = await api(origin, 'POST', '/auth/login', WORKER);
  await api(
    origin,
    'POST',
    '/admin/forms',
    { ...benchForm(), assignTo: [worker.user.id] },
    admin.access_token,
  );
  const profile = await signedInProfile(origin, WORKER);
  return {
    origin,
    profile,
    stop() {
      stopServer();
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
