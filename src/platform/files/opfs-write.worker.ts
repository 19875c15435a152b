/// <reference lib="webworker" />
// Writes OPFS files for browsers whose page context cannot (no createWritable,
// e.g. Safari before 26): sync access handles exist only in dedicated workers.

export interface WriteRequest {
  id: number;
  directories: string[];
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

export type WriteReply = { id: number; error: null } | { id: number; error: string };

declare const self: DedicatedWorkerGlobalScope;

async function write({ directories, name, bytes }: WriteRequest): Promise<void> {
  let directory = await navigator.storage.getDirectory();
  for (const part of directories) directory = await directory.getDirectoryHandle(part, { create: true });
  const file = await directory.getFileHandle(name, { create: true });
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  const request = event.data;
  write(request).then(
    () => self.postMessage({ id: request.id, error: null } satisfies WriteReply),
    (error: unknown) => self.postMessage({ id: request.id, error: String(error) } satisfies WriteReply),
  );
};
