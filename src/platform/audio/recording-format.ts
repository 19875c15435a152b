// MP4 first (AAC where the browser can encode it, else whatever MP4 holds), then WebM.
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** The first container this browser can record into, or undefined to take the browser's own choice. */
export function preferredRecordingType(isTypeSupported: (type: string) => boolean): string | undefined {
  return PREFERRED_TYPES.find((type) => isTypeSupported(type));
}

/**
 * The file extension for what a recorder really produced, so the name never
 * lies about the content: ".m4a" for any MP4 (whatever the codec inside),
 * ".webm", ".ogg", and none for anything else.
 */
export function recordingExtension(mimeType: string): string {
  const container = mimeType.split(';')[0]?.trim().toLowerCase() ?? '';
  if (container === 'audio/mp4' || container === 'video/mp4' || container === 'audio/x-m4a') return '.m4a';
  if (container === 'audio/webm' || container === 'video/webm') return '.webm';
  if (container === 'audio/ogg') return '.ogg';
  return '';
}
