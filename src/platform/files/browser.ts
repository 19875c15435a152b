import type { WriteReply, WriteRequest } from './opfs-write.worker';
import type { FileStore } from './types';

interface FileLocation {
  directories: string[];
  name: string;
}

/** Splits "/tmp/x.m4a" into its directories and name; anything that could step outside is refused. */
function locate(path: string): FileLocation {
  const segments = path.split('/');
  if (segments.shift() !== '') throw new Error(`Not an absolute path: ${path}`);
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Invalid path: ${path}`);
  }
  const name = segments.pop();
  if (name === undefined) throw new Error(`Invalid path: ${path}`);
  return { directories: segments, name };
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function pageCanWrite(): boolean {
  return typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
}

/** Writes through a dedicated worker, one request at a time per id. */
class WorkerWriter {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();

  write(location: FileLocation, bytes: Uint8Array): Promise<void> {
    const request: WriteRequest = { id: this.nextId++, ...location, bytes: new Uint8Array(bytes) };
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      this.start().postMessage(request, [request.bytes.buffer]);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./opfs-write.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<WriteReply>) => {
      const waiting = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.error === null) waiting?.resolve();
      else waiting?.reject(new Error(data.error));
    };
    worker.onerror = (event) => {
      // A worker that fails to load fails every write waiting on it; the next write starts a new one.
      event.preventDefault();
      for (const waiting of this.pending.values())
        waiting.reject(new Error(`File writer failed: ${event.message}`));
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/** The Origin Private File System, with absolute "/"-separated paths. */
export class BrowserFileStore implements FileStore {
  readonly temporaryDirectory = '/tmp';
  private readonly workerWriter: WorkerWriter | null;

  /** `writeInPage` false sends writes to a worker, as browsers without createWritable need. */
  constructor(writeInPage: boolean = pageCanWrite()) {
    this.workerWriter = writeInPage ? null : new WorkerWriter();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return file.size;
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.workerWriter) return this.workerWriter.write(locate(path), bytes);
    const handle = await this.fileHandle(path, true);
    // The new content replaces the old only when the stream closes, so a failed write keeps the old file.
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const { directories, name } = locate(path);
    try {
      const directory = await this.directory(directories, false);
      await directory.removeEntry(name);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { directories, name } = locate(path);
    const directory = await this.directory(directories, create);
    return directory.getFileHandle(name, { create });
  }

  private async directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
    for (const name of names) directory = await directory.getDirectoryHandle(name, { create });
    return directory;
  }
}
