/** The run-time cache the service worker answers the barcode reader's wasm from. */
export const BARCODE_READER_CACHE = 'barcode-reader';

/** The start of the barcode reader's wasm file name, as the build writes it: zxing-wasm's name and a hash follow. */
export const BARCODE_READER_WASM = 'zxing_reader';
