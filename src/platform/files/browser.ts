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

/** The Origin Private File System, with absolute "/"-separated paths. */
export class BrowserFileStore implements FileStore {
  readonly temporaryDirectory = '/tmp';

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
