import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import { unzipSync, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startS3Server, type TestS3 } from '../../../tests/support/s3-server.ts';
import { apiCall, startTestServer, type TestServer } from '../../../tests/support/test-server.ts';
import type { Settings } from '../../settings.ts';

/** Where a test server keeps its media, and how a test sees what is kept there. */
interface MediaSetup {
  settings(): Partial<Settings>;
  storedIds(server: TestServer): Promise<string[]>;
}

let s3: TestS3;
const setups: [string, MediaSetup][] = [
  [
    'the media folder',
    {
      settings: () => ({}),
      storedIds: async (server) => fs.promises.readdir(path.join(server.dataDir, 'media')),
    },
  ],
  [
    'an S3-compatible bucket',
    {
      settings: () => ({ s3: s3.settings }),
      storedIds: async () => {
        const client = new S3Client({ ...s3.settings, forcePathStyle: true });
        try {
          const listed = await client.send(new ListObjectsV2Command({ Bucket: s3.settings.bucket }));
          return (listed.Contents ?? []).map((object) => object.Key ?? '');
        } finally {
          client.destroy();
        }
      },
    },
  ],
];

beforeAll(async () => {
  s3 = await startS3Server();
});
afterAll(() => s3?.close());

const MB = 1024 * 1024;
// Over one S3 upload part of 5 MB, so the limit is met while parts are being sent.
const LIMIT = 8 * MB;
const FORM_ID = 'photo-plots';

describe.each(setups)('media kept in %s', (_where, setup) => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startTestServer({ settings: { ...setup.settings(), maxUploadBytes: LIMIT } });
    token = await server.workerToken();
    const created = await server.admin('POST', '/forms', {
      id: FORM_ID,
      title: 'Photo plots',
      sections: [
        {
          id: 's1',
          title: 'One',
          required: false,
          fields: [{ id: 'photo', type: 'image', label: 'Photo', required: false }],
        },
      ],
      assignTo: [server.worker.id],
    });
    expect(created.status).toBe(201);
  });
  afterAll(() => server?.close());

  async function upload(bytes: Uint8Array<ArrayBuffer>, submissionId: string) {
    const form = new FormData();
    form.append('submissionId', submissionId);
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'IMG_0001.JPG');
    return fetch(`${server.apiBase}/media/upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  }

  async function download(url: string) {
    const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  }

  it.each([
    ['a photo', 5000],
    ['a photo larger than one upload part', 6 * MB + 3],
  ])('serves back %s uploaded through the API, byte for byte with its type', async (_case, size) => {
    const bytes = new Uint8Array(crypto.randomBytes(size));
    const uploaded = await upload(bytes, crypto.randomUUID());
    expect(uploaded.status).toBe(201);
    const { url, id } = (await uploaded.json()) as { url: string; id: string };
    expect(await setup.storedIds(server)).toContain(id);

    const { response, bytes: served } = await download(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('content-length')).toBe(String(size));
    expect(served.equals(bytes)).toBe(true);
  });

  it('answers 413 for a file over the limit and keeps nothing of it', async () => {
    const before = await setup.storedIds(server);
    const response = await upload(new Uint8Array(LIMIT + MB), crypto.randomUUID());
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      message: expect.stringContaining('limit') as string,
      code: 'too_large',
    });
    expect(await setup.storedIds(server)).toEqual(before);
  });

  it('packs the stored photo of a submission into the ZIP export', async () => {
    const bytes = new Uint8Array(crypto.randomBytes(7000));
    const clientId = crypto.randomUUID();
    const { url } = (await (await upload(bytes, clientId)).json()) as { url: string };
    const sent = await apiCall(server.apiBase, 'POST', '/submissions/bulk', {
      token,
      body: {
        submissions: [
          {
            clientId,
            formId: FORM_ID,
            data: { photo: [url] },
            location: null,
            createdAt: '2025-03-07T09:05:00.000',
          },
        ],
      },
    });
    expect(sent.status).toBe(201);

    const response = await fetch(`${server.apiBase}/admin/forms/${FORM_ID}/export.zip`, {
      headers: { Authorization: `Bearer ${await server.adminToken()}` },
    });
    expect(response.status).toBe(200);
    const entries = unzipSync(new Uint8Array(await response.arrayBuffer()));
    const photos = Object.entries(entries).filter(([name]) => /^media\/.+_photo_1\.JPG$/.test(name));
    expect(photos.map(([, content]) => Buffer.from(content).equals(bytes))).toEqual([true]);
  });

  it('keeps the media of an imported rescue file and serves them', async () => {
    const bytes = new Uint8Array(crypto.randomBytes(4000));
    const clientId = crypto.randomUUID();
    const phonePath = '/media/IMG_0042.jpg';
    const rescue = {
      exportedAt: '2025-03-08T10:00:00.000',
      submissions: [
        {
          clientId,
          formId: FORM_ID,
          data: { photo: [phonePath] },
          location: null,
          createdAt: '2025-03-07T09:05:00.000',
          userId: server.worker.id,
          updatedAt: '2025-03-07T09:05:00.000',
          syncStatus: null,
          syncMessage: null,
          lastAttemptAt: null,
          files: [phonePath],
        },
      ],
    };
    const archive = zipSync({
      'submissions.json': new TextEncoder().encode(JSON.stringify(rescue)),
      [`media${phonePath}`]: bytes,
    });
    const imported = await fetch(`${server.apiBase}/admin/submissions/import`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${await server.adminToken()}`, 'Content-Type': 'application/zip' },
      body: archive,
    });
    expect(await imported.json()).toEqual({ results: [{ clientId, status: 'stored', message: 'Stored' }] });

    const held = (await server.admin('GET', '/submissions')).body as {
      clientId: string;
      data: { photo: string[] };
    }[];
    const url = held.find((submission) => submission.clientId === clientId)?.data.photo[0] ?? '';
    const { response, bytes: served } = await download(url);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(served.equals(bytes)).toBe(true);
  });
});

/** One request on the agent's connection; the answer's status and body. */
function requestOn(agent: http.Agent, url: string, options: http.RequestOptions, body?: Buffer) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(url, { ...options, agent }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('media in a bucket that stops answering', () => {
  it.each([
    ['a photo', 3000],
    ['a photo larger than one upload part', 6 * MB],
  ])(
    'answers the upload of %s with a server error, and the connection serves the next request',
    async (_case, size) => {
      const gone = await startS3Server();
      const server = await startTestServer({ settings: { s3: gone.settings } });
      // One kept-alive connection: the next request waits behind whatever is left of the upload.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const token = await server.workerToken();
        await gone.close();
        const boundary = 'quillmap-boundary';
        const body = Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="submissionId"\r\n\r\nclient-9\r\n` +
              `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG_0003.JPG"\r\n` +
              'Content-Type: image/jpeg\r\n\r\n',
          ),
          crypto.randomBytes(size),
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]);
        const upload = await requestOn(
          agent,
          `${server.apiBase}/media/upload`,
          {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': `multipart/form-data; boundary=${boundary}`,
              'Content-Length': String(body.length),
            },
          },
          body,
        );
        expect(upload).toEqual({
          status: 500,
          body: JSON.stringify({ message: 'Internal server error', code: 'internal' }),
        });
        expect((await requestOn(agent, `${server.apiBase}/health`, {})).status).toBe(200);
      } finally {
        agent.destroy();
        await server.close();
      }
    },
  );
});
