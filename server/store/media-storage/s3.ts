import type { Readable } from 'node:stream';
import {
  AbortMultipartUploadCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import type { S3Settings } from '../../settings.ts';
import type { MediaStorage } from './index.ts';

/** Media as objects in an S3-compatible bucket, keyed by id; every instance uses the same bucket. */
export class S3MediaStorage implements MediaStorage {
  private constructor(
    private readonly client: S3Client,
    private readonly bucket: string,
  ) {}

  /** Fails at start, naming the bucket, when it cannot be reached with the given credentials. */
  static async open(settings: S3Settings): Promise<S3MediaStorage> {
    const client = new S3Client({
      endpoint: settings.endpoint,
      region: settings.region,
      credentials: settings.credentials,
      // A custom endpoint (MinIO, Ceph, a local server) knows buckets by path, not by host name.
      forcePathStyle: true,
    });
    try {
      await client.send(new HeadBucketCommand({ Bucket: settings.bucket }));
    } catch (error) {
      client.destroy();
      const { name, message } = error as Error;
      throw new Error(
        `Cannot use the media bucket "${settings.bucket}" at ${settings.endpoint}: ${name}${message ? ` (${message})` : ''}`,
      );
    }
    return new S3MediaStorage(client, settings.bucket);
  }

  async write(id: string, content: Readable, contentType: string): Promise<void> {
    // Sent in parts of 5 MB, one at a time, so a large file is never held whole in memory.
    // Until the last part is in, nothing is stored under the key.
    const upload = new Upload({
      client: this.client,
      params: { Bucket: this.bucket, Key: id, Body: content, ContentType: contentType },
      queueSize: 1,
      leavePartsOnError: true,
    });
    try {
      await upload.done();
    } catch (error) {
      // The parts sent so far are dropped here, not by the library, so that a server failing to drop
      // them cannot hide why the upload failed; parts left over hold nothing anyone can read.
      if (upload.uploadId) {
        const unfinished = { Bucket: this.bucket, Key: id, UploadId: upload.uploadId };
        await this.client.send(new AbortMultipartUploadCommand(unfinished)).catch(() => undefined);
      }
      throw error;
    }
  }

  async read(id: string): Promise<Readable | undefined> {
    try {
      const object = await this.client.send(new GetObjectCommand({ Bucket: this.bucket, Key: id }));
      return object.Body as Readable;
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async has(id: string): Promise<boolean> {
    try {
      await this.client.send(new HeadObjectCommand({ Bucket: this.bucket, Key: id }));
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async remove(id: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: id }));
  }

  close(): void {
    this.client.destroy();
  }
}

/** S3-compatible servers disagree on the error's name for a missing key; all answer 404. */
function isNotFound(error: unknown): boolean {
  return (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode === 404;
}
