import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startTestServer, type TestServer } from '../../../tests/support/test-server.ts';

let server: TestServer;
let token: string;
const LIMIT = 64 * 1024;

beforeAll(async () => {
  server = await startTestServer({ settings: { maxUploadBytes: LIMIT } });
  token = await server.workerToken();
});
afterAll(() => server.close());

function upload(
  parts: { file?: { bytes: Uint8Array<ArrayBuffer>; name: string; type: string }; submissionId?: string },
  as = token,
) {
  const form = new FormData();
  if (parts.submissionId !== undefined) form.append('submissionId', parts.submissionId);
  if (parts.file)
    form.append('file', new Blob([parts.file.bytes], { type: parts.file.type }), parts.file.name);
  return fetch(`${server.apiBase}/media/upload`, {
    method: 'POST',
    headers: as === '' ? {} : { Authorization: `Bearer ${as}` },
    body: form,
  });
}

const photo = { bytes: new Uint8Array(crypto.randomBytes(5000)), name: 'IMG_0001.JPG', type: 'image/jpeg' };

describe('POST /media/upload and GET /media/:id', () => {
  it('answers 201 with an absolute URL from which a bearer of the organisation downloads the same bytes', async () => {
    const response = await upload({ file: photo, submissionId: 'client-1' });
    expect(response.status).toBe(201);
    const { url } = (await response.json()) as { url: string };
    expect(url).toMatch(new RegExp(`^${server.apiBase}/media/[0-9a-f-]{36}$`));

    const download = await fetch(url, { headers: { Authorization: `Bearer ${await server.adminToken()}` } });
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('image/jpeg');
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await download.arrayBuffer()).equals(photo.bytes)).toBe(true);

    const listed = (await server.admin('GET', '/media?submissionId=client-1')).body as Record<
      string,
      unknown
    >[];
    expect(listed).toEqual([
      expect.objectContaining({
        url,
        fileName: 'IMG_0001.JPG',
        contentType: 'image/jpeg',
        size: 5000,
        userId: server.worker.id,
      }),
    ]);
  });

  it('stores the file under its generated id only, whatever name the client gives', async () => {
    const response = await upload({ file: { ...photo, name: '../../escape.png' }, submissionId: 'client-2' });
    const { id } = (await response.json()) as { id: string };
    expect(fs.readdirSync(path.join(server.dataDir, 'media'))).toContain(id);
    expect(fs.existsSync(path.join(server.dataDir, '..', 'escape.png'))).toBe(false);
  });

  it('answers 413 with a JSON message for a file over the limit and keeps nothing of it', async () => {
    const before = fs.readdirSync(path.join(server.dataDir, 'media')).length;
    const response = await upload({
      file: { ...photo, bytes: new Uint8Array(LIMIT + 1) },
      submissionId: 'client-3',
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      message: expect.stringContaining('limit') as string,
      code: 'too_large',
    });
    expect(fs.readdirSync(path.join(server.dataDir, 'media'))).toHaveLength(before);
  });

  it.each([
    ['no file part', { submissionId: 'client-4' }],
    ['no submissionId field', { file: photo }],
  ])('answers 400 for %s and keeps no file', async (_case, parts) => {
    const before = fs.readdirSync(path.join(server.dataDir, 'media')).length;
    const response = await upload(parts);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.any(String) as string, code: 'invalid_body' });
    expect(fs.readdirSync(path.join(server.dataDir, 'media'))).toHaveLength(before);
  });

  it('answers 400 for a body that is not multipart', async () => {
    const response = await fetch(`${server.apiBase}/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(400);
  });

  it('answers 401 without a token, for upload and download', async () => {
    expect((await upload({ file: photo, submissionId: 'client-5' }, '')).status).toBe(401);
    const uploaded = (await (await upload({ file: photo, submissionId: 'client-5' })).json()) as {
      url: string;
    };
    expect((await fetch(uploaded.url)).status).toBe(401);
  });

  it("answers another organisation's file exactly like an unknown id", async () => {
    const { url } = (await (await upload({ file: photo, submissionId: 'client-6' })).json()) as {
      url: string;
    };
    const other = await server.addOrganization('Rival Surveys');
    const otherToken = await signIn(server.apiBase, other.worker.email, other.worker.password);
    const unknown = `${server.apiBase}/media/${crypto.randomUUID()}`;
    const answers = await Promise.all(
      [url, unknown].map(async (address) => {
        const response = await fetch(address, { headers: { Authorization: `Bearer ${otherToken}` } });
        return { status: response.status, body: (await response.json()) as unknown };
      }),
    );
    expect(answers[0]).toEqual({ status: 404, body: { message: 'Media not found', code: 'not_found' } });
    expect(answers[1]).toEqual(answers[0]);
  });

  it('names the public origin in the URL when one is set', async () => {
    const behindProxy = await startTestServer({ settings: { publicOrigin: 'https://field.example.org' } });
    try {
      const form = new FormData();
      form.append('submissionId', 'client-7');
      form.append('file', new Blob([photo.bytes], { type: 'image/jpeg' }), 'a.jpg');
      const response = await fetch(`${behindProxy.apiBase}/media/upload`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${await behindProxy.workerToken()}` },
        body: form,
      });
      expect(((await response.json()) as { url: string }).url).toMatch(
        /^https:\/\/field\.example\.org\/api\/media\//,
      );
    } finally {
      await behindProxy.close();
    }
  });
});
