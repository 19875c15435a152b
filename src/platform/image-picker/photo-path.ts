const EXTENSION_BY_TYPE: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', '.jpg'],
  ['image/png', '.png'],
  ['image/gif', '.gif'],
  ['image/webp', '.webp'],
  ['image/heic', '.heic'],
  ['image/heif', '.heif'],
  ['image/avif', '.avif'],
]);

const NAME_EXTENSION = /\.[A-Za-z0-9]{1,5}$/;

/**
 * The extension a picked photo is kept under: the picked file's own (its
 * letter case kept), else one for its content type, else none. The upload's
 * content type is read from it, so it is never made up.
 */
export function photoExtension(fileName: string, contentType: string): string {
  return NAME_EXTENSION.exec(fileName)?.[0] ?? EXTENSION_BY_TYPE.get(contentType.toLowerCase()) ?? '';
}

/** Where a photo picked at `pickedAt` is kept: "/media/photo_" + milliseconds + extension. */
export function photoPath(pickedAt: Date, fileName: string, contentType: string): string {
  return `/media/photo_${pickedAt.getTime()}${photoExtension(fileName, contentType)}`;
}
