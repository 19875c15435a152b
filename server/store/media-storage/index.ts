import path from 'node:path';
import type { Readable } from 'node:stream';
import type { S3Settings } from '../../settings.ts';
import { FolderMediaStorage } from './folder.ts';

/** The bytes of uploaded media, by media id; what they are and whose is kept in the database. */
export interface MediaStorage {
  /**
   * Stores the stream under the id, replacing what was there. When the stream fails, the id keeps
   * what it had before: a half-received file is never stored.
   */
  write(id: string, content: Readable, contentType: string): Promise<void>;
  /** The stored bytes as a stream, or undefined when nothing is stored under the id. */
  read(id: string): Promise<Readable | undefined>;
  has(id: string): Promise<boolean>;
  /** Removes what is stored under the id; nothing stored is no error. */
  remove(id: string): Promise<void>;
  close(): void;
}

export interface MediaLocation {
  dataDir: string;
  /** Where media files go; under the data directory unless given. */
  mediaDir?: string | undefined;
  /** An S3-compatible bucket for the media instead of a folder. */
  s3?: S3Settings | undefined;
}

/** An S3-compatible bucket when one is set, else the media folder (under the data directory unless given). */
export async function openMediaStorage(location: MediaLocation): Promise<MediaStorage> {
  if (location.s3) {
    // The AWS SDK is loaded only by servers that use it.
    const { S3MediaStorage } = await import('./s3.ts');
    return await S3MediaStorage.open(location.s3);
  }
  return FolderMediaStorage.open(location.mediaDir ?? path.join(location.dataDir, 'media'));
}
