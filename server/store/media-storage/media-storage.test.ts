import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startS3Server } from '../../../tests/support/s3-server.ts';
import { FolderMediaStorage } from './folder.ts';
import type { MediaStorage } from './index.ts';
import { S3MediaStorage } from './s3.ts';

interface OpenedStorage {
  storage: MediaStorage;
  close(): Promise<void>;
}

const implementations: [string, () => Promise<OpenedStorage>][] = [
  [
    'a folder',
    () => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-media-'));
      return Promise.resolve({
        storage: FolderMediaStorage.open(folder),
        close: () => fs.promises.rm(folder, { recursive: true, force: true }),
      });
    },
  ],
  [
    'an S3-compatible bucket',
    async () => {
      const s3 = await startS3Server();
      const storage = await S3MediaStorage.open(s3.settings);
      return {
        storage,
        close: async () => {
          storage.close();
          await s3.close();
        },
      };
    },
  ],
];

const PIECE = 64 * 1024;

/** The bytes as a stream of 64 KB pieces that fails after `failAfter` bytes when given. */
function streamOf(bytes: Buffer, failAfter?: number): Readable {
  function* pieces() {
    for (let start = 0; start < bytes.length; start += PIECE) {
      if (failAfter !== undefined && start >= failAfter) throw new Error('connection lost');
      yield bytes.subarray(start, start + PIECE);
    }
  }
  return Readable.from(pieces(), { objectMode: false });
}

async function readAll(storage: MediaStorage, id: string): Promise<{ bytes: Buffer; pieces: number }> {
  const content = await storage.read(id);
  if (!content) throw new Error(`nothing stored under ${id}`);
  const pieces: Buffer[] = [];
  for await (const piece of content) pieces.push(piece as Buffer);
  return { bytes: Buffer.concat(pieces), pieces: pieces.length };
}

// Over 5 MB: an S3 upload of it goes in several parts.
const LARGE = 12 * 1024 * 1024 + 17;

describe.each(implementations)('media in %s', (_where, open) => {
  let opened: OpenedStorage;
  let storage: MediaStorage;
  beforeAll(async () => {
    opened = await open();
    storage = opened.storage;
  });
  afterAll(() => opened.close());

  it.each([
    ['a small file', 3000],
    ['a large file, streamed in many pieces both ways', LARGE],
  ])('reads back byte for byte %s', async (_case, size) => {
    const id = crypto.randomUUID();
    const bytes = crypto.randomBytes(size);
    await storage.write(id, streamOf(bytes), 'image/jpeg');
    expect(await storage.has(id)).toBe(true);
    const read = await readAll(storage, id);
    expect(read.bytes.equals(bytes)).toBe(true);
    if (size > PIECE) expect(read.pieces).toBeGreaterThan(1);
  });

  it('answers an id with nothing stored as not found, and removing it is no error', async () => {
    const id = crypto.randomUUID();
    expect(await storage.read(id)).toBeUndefined();
    expect(await storage.has(id)).toBe(false);
    await expect(storage.remove(id)).resolves.toBeUndefined();
  });

  it('replaces what an id held, and the same bytes sent again leave it as it was', async () => {
    const id = crypto.randomUUID();
    const first = crypto.randomBytes(4000);
    const second = crypto.randomBytes(9000);
    await storage.write(id, streamOf(first), 'image/png');
    await storage.write(id, streamOf(second), 'image/png');
    expect((await readAll(storage, id)).bytes.equals(second)).toBe(true);
    await storage.write(id, streamOf(second), 'image/png');
    expect((await readAll(storage, id)).bytes.equals(second)).toBe(true);
  });

  it.each([
    ['in its first piece', 3000, 0],
    ['after several parts', LARGE, 6 * 1024 * 1024],
  ])(
    'keeps nothing of a stream that fails %s, and the id keeps what it held',
    async (_case, size, failAfter) => {
      const fresh = crypto.randomUUID();
      await expect(
        storage.write(fresh, streamOf(crypto.randomBytes(size), failAfter), 'audio/mp4'),
      ).rejects.toThrow('connection lost');
      expect(await storage.has(fresh)).toBe(false);

      const held = crypto.randomUUID();
      const before = crypto.randomBytes(2000);
      await storage.write(held, streamOf(before), 'audio/mp4');
      await expect(
        storage.write(held, streamOf(crypto.randomBytes(size), failAfter), 'audio/mp4'),
      ).rejects.toThrow('connection lost');
      expect((await readAll(storage, held)).bytes.equals(before)).toBe(true);
    },
  );

  it('removes what an id held', async () => {
    const id = crypto.randomUUID();
    await storage.write(id, streamOf(crypto.randomBytes(1000)), 'image/jpeg');
    await storage.remove(id);
    expect(await storage.has(id)).toBe(false);
    expect(await storage.read(id)).toBeUndefined();
  });
});

describe('media in a folder', () => {
  it('keeps the folder and its files to the server’s own user, and no partial file after a failure', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-media-'));
    try {
      fs.chmodSync(folder, 0o755);
      const storage: MediaStorage = FolderMediaStorage.open(folder);
      const id = crypto.randomUUID();
      await storage.write(id, streamOf(crypto.randomBytes(100)), 'image/jpeg');
      await expect(
        storage.write(crypto.randomUUID(), streamOf(crypto.randomBytes(3 * PIECE), PIECE), 'image/jpeg'),
      ).rejects.toThrow('connection lost');
      expect(fs.statSync(folder).mode & 0o777).toBe(0o700);
      expect(fs.statSync(path.join(folder, id)).mode & 0o777).toBe(0o600);
      expect(fs.readdirSync(folder)).toEqual([id]);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('media in an S3-compatible bucket', () => {
  it('refuses to start, naming the bucket, when the bucket is not there', async () => {
    const s3 = await startS3Server();
    try {
      await expect(S3MediaStorage.open({ ...s3.settings, bucket: 'no-such-bucket' })).rejects.toThrow(
        /media bucket "no-such-bucket"/,
      );
    } finally {
      await s3.close();
    }
  });
});
