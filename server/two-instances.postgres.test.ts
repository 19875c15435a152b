import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bulkAnswerSchema } from '../contract/submissions.ts';
import { createScratchDatabase, type ScratchDatabase } from './store/scratch-databases.ts';
import { apiCall, signIn } from '../tests/support/test-server.ts';
import { startS3Server } from '../tests/support/s3-server.ts';
import { startServerProcess, type ServerProcess } from '../tests/support/server-processes.ts';

const MAX_FAILURES = 4;

const worker = { email: 'worker@quillmap.example', password: 'fieldwork' };
const admin = { email: 'admin@quillmap.example', password: 'adminpass' };

const item = () => ({
  clientId: crypto.randomUUID(),
  formId: 'site-survey',
  data: { site_name: 'Alder Marsh', visibility_rating: 7 },
  location: { latitude: 51.5, longitude: -0.12 },
  createdAt: '2025-03-14T09:26:53.589',
});

/** The media place both instances share, as the environment that names it. */
interface SharedMedia {
  env: Record<string, string>;
  remove(): Promise<void>;
}

const sharedMedia: [string, () => Promise<SharedMedia>][] = [
  [
    'one media folder',
    () => {
      const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-shared-media-'));
      return Promise.resolve({
        env: { MEDIA_DIR: mediaDir },
        remove: () => fs.promises.rm(mediaDir, { recursive: true, force: true }),
      });
    },
  ],
  [
    'one S3-compatible bucket',
    async () => {
      const s3 = await startS3Server();
      return { env: s3.env, remove: () => s3.close() };
    },
  ],
];

describe.each(sharedMedia)('two server processes on one PostgreSQL database and %s', (_media, share) => {
  let database: ScratchDatabase;
  let media: SharedMedia;
  let dataDirs: string[];
  let instances: ServerProcess[];

  beforeAll(async () => {
    database = await createScratchDatabase(process.env.TEST_DATABASE_URL!);
    media = await share();
    dataDirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-instance-')));
    // Started together: both find an empty database and must not both create the schema or the demo data.
    instances = await Promise.all(
      dataDirs.map((dataDir) =>
        startServerProcess({
          ...media.env,
          DATABASE_URL: database.url,
          DATA_DIR: dataDir,
          LOGIN_MAX_FAILURES: String(MAX_FAILURES),
        }),
      ),
    );
  });

  afterAll(async () => {
    await Promise.all((instances ?? []).map((instance) => instance.stop()));
    await database?.drop();
    await media?.remove();
    for (const dir of dataDirs ?? []) fs.rmSync(dir, { recursive: true, force: true });
  });

  const a = () => instances[0]!.apiBase;
  const b = () => instances[1]!.apiBase;
  it('seeds once, and a token from one is good on the other', async () => {
    const token = await signIn(a(), worker.email, worker.password);
    const forms = await apiCall(b(), 'GET', '/forms/assigned', { token });
    expect(forms.status).toBe(200);
    expect((forms.body as { id: string }[]).map((form) => form.id)).toContain('site-survey');
    const users = await apiCall(a(), 'GET', '/admin/users', {
      token: await signIn(b(), admin.email, admin.password),
    });
    expect((users.body as unknown[]).length).toBe(3);
  });

  it('stores every submission once when the same batch reaches both at once', async () => {
    const token = await signIn(a(), worker.email, worker.password);
    const batch = Array.from({ length: 120 }, item);
    const answers = await Promise.all(
      [a, b, a, b].map((base) =>
        apiCall(base(), 'POST', '/submissions/bulk', { token, body: { submissions: batch } }),
      ),
    );
    const stored = new Map<string, number>();
    for (const answer of answers) {
      for (const result of bulkAnswerSchema.parse(answer.body).results) {
        expect(['stored', 'duplicate']).toContain(result.status);
        if (result.status === 'stored') stored.set(result.clientId, (stored.get(result.clientId) ?? 0) + 1);
      }
    }
    expect(stored.size).toBe(batch.length);
    expect([...stored.values()].every((count) => count === 1)).toBe(true);

    const adminToken = await signIn(b(), admin.email, admin.password);
    const held = (await apiCall(a(), 'GET', '/admin/submissions', { token: adminToken })).body as {
      clientId: string;
    }[];
    const ids = new Set<string>(batch.map((each) => each.clientId));
    expect(held.filter((each) => ids.has(each.clientId))).toHaveLength(batch.length);
  });

  it('serves from one the file uploaded through the other', async () => {
    const token = await signIn(a(), worker.email, worker.password);
    const bytes = new Uint8Array(crypto.randomBytes(20_000));
    const form = new FormData();
    form.append('submissionId', crypto.randomUUID());
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'IMG_0002.JPG');
    const uploaded = await fetch(`${b()}/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(uploaded.status).toBe(201);
    const { id } = (await uploaded.json()) as { id: string };
    const downloaded = await fetch(`${a()}/media/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(downloaded.status).toBe(200);
    expect(new Uint8Array(await downloaded.arrayBuffer())).toEqual(bytes);
  });

  it('counts failed sign-ins on both toward one limit', async () => {
    const email = 'worker2@quillmap.example';
    const attempts = await Promise.all(
      Array.from({ length: MAX_FAILURES }, (_, i) =>
        apiCall((i % 2 === 0 ? a : b)(), 'POST', '/auth/login', {
          body: { email, password: 'wrong-password' },
        }),
      ),
    );
    expect(attempts.map((answer) => answer.status)).toEqual(Array(MAX_FAILURES).fill(401));
    for (const base of [a, b]) {
      const refused = await apiCall(base(), 'POST', '/auth/login', {
        body: { email, password: 'fieldwork2' },
      });
      expect(refused.status).toBe(429);
    }
  });
});
