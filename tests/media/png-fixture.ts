import { PNG } from 'pngjs';

/** A plain grey PNG of the given size, as a camera or gallery would hand over. */
export function pngBytes(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(0x7f);
  return PNG.sync.write(png);
}
