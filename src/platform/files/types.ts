/**
 * The app's own file system. Paths are absolute, "/"-separated, e.g.
 * "/tmp/audio_1734567890123.m4a".
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Size in bytes; fails when the file does not exist. */
  size(path: string): Promise<number>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  /** The directory for temporary files, without a trailing slash: "/tmp". */
  readonly temporaryDirectory: string;
}
