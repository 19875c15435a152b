/** A signature answer is its PNG's bytes, held as a plain list of numbers 0 to 255. */

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

export function pngBytesFromDataUrl(dataUrl: string): number[] {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Array.from(binary, (char) => char.charCodeAt(0));
}

/** The data URL of a stored signature, or null when the answer is not a list of bytes. */
export function pngDataUrlFromBytes(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  let binary = '';
  for (const byte of value) {
    if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 255) return null;
    binary += String.fromCharCode(byte);
  }
  return PNG_DATA_URL_PREFIX + btoa(binary);
}
