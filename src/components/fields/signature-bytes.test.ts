import { describe, expect, it } from 'vitest';
import { pngBytesFromDataUrl, pngDataUrlFromBytes } from './signature-bytes';

describe('signature bytes', () => {
  const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10, 0, 255];

  it('round-trips the PNG bytes as numbers 0 to 255', () => {
    const url = pngDataUrlFromBytes(pngSignature);
    expect(url).toMatch(/^data:image\/png;base64,/);
    const bytes = pngBytesFromDataUrl(url ?? '');
    expect(bytes).toEqual(pngSignature);
    expect(JSON.parse(JSON.stringify(bytes))).toEqual(pngSignature);
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['an empty list', []],
    ['a value out of byte range', [137, 256]],
    ['a text element', [137, '80']],
    ['a text', 'signature.png'],
  ])('shows no image for %s', (_case, value) => {
    expect(pngDataUrlFromBytes(value)).toBeNull();
  });
});
