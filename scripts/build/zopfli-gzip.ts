// The build's .gz copies, made with Zopfli: the same gzip format every browser reads, about
// 4% smaller than zlib's best level, at many times its cost, hence the cache.
import fs from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { InputType } from 'node:zlib';
import { gzipAsync } from '@gfx/zopfli';
import { cachedFile } from './build-cache';

// Beyond a few iterations the output barely shrinks while the time keeps growing.
const OPTIONS = { numiterations: 5 };
const { version } = createRequire(import.meta.url)('@gfx/zopfli/package.json') as { version: string };
const RECIPE = `zopfli ${version} ${JSON.stringify(OPTIONS)}`;

const bytesOf = (input: InputType): Uint8Array =>
  typeof input === 'string'
    ? Buffer.from(input)
    : ArrayBuffer.isView(input)
      ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
      : new Uint8Array(input);

export async function zopfliGzip(content: InputType): Promise<Buffer> {
  const file = await cachedFile('gzip', RECIPE, bytesOf(content), 'content.gz', async (input, outFile) => {
    await fs.writeFile(outFile, await gzipAsync(input, OPTIONS));
  });
  return fs.readFile(file);
}
