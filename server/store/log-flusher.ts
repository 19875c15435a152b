import fs from 'node:fs';

/**
 * Makes SQLite's write-ahead log durable with an fdatasync on the thread pool, so that a commit does
 * not hold the event loop while the disk catches up. Callers asking while a flush runs share the next
 * one, which starts after it and so covers whatever they wrote.
 */
export class LogFlusher {
  private file: fs.promises.FileHandle | undefined;
  private running: Promise<void> | undefined;
  private queued: Promise<void> | undefined;

  constructor(private readonly path: string) {}

  flush(): Promise<void> {
    this.queued ??= (this.running ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        const running = this.sync().finally(() => {
          if (this.running === running) this.running = undefined;
        });
        this.running = running;
        return running;
      });
    return this.queued;
  }

  async close(): Promise<void> {
    await Promise.allSettled([this.queued, this.running]);
    await this.file?.close();
    this.file = undefined;
  }

  private async sync(): Promise<void> {
    if (!this.file) {
      try {
        this.file = await fs.promises.open(this.path, 'r');
      } catch (error) {
        // No log yet means nothing was written to it.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
        throw error;
      }
    }
    await this.file.datasync();
  }
}
