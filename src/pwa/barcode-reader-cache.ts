import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { log } from '../lib/logger';
import { BARCODE_READER_CACHE } from './cache-names';

/**
 * Puts the barcode reader's wasm into the offline cache. It is large and only
 * sample labels need it, so the start calls this after the first screen, yet
 * scanning has to work offline after one online visit.
 */
export function cacheBarcodeReader(): void {
  if (typeof caches === 'undefined') return;
  keepOnlyCurrentReader().catch((error: unknown) => log('Barcode reader not cached:', error));
}

async function keepOnlyCurrentReader(): Promise<void> {
  const cache = await caches.open(BARCODE_READER_CACHE);
  const current = new URL(wasmUrl, location.href).href;
  for (const request of await cache.keys()) if (request.url !== current) await cache.delete(request);
  if (!(await cache.match(current))) await cache.add(current);
}
