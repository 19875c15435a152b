import { isListValue, textForm } from '../../form-engine/values';
import { log } from '../../lib/logger';

/** Shown from the network when it starts with "http", otherwise read from the app's files. */
export function isNetworkSource(source: string): boolean {
  return source.startsWith('http');
}

function typeName(value: unknown): string {
  if (isListValue(value)) return 'List';
  if (typeof value === 'string') return 'String';
  return value === null ? 'Null' : typeof value;
}

/**
 * The images of an image answer, the one reading used to show, add and remove:
 * none gives no images, a list the text form of each item, a text a list of
 * that text, anything else no images.
 */
export function imageList(fieldId: string, value: unknown): string[] {
  if (value === null || value === undefined) return [];
  log(
    `MediaField: Processing image field ${fieldId} with value: ${textForm(value)} (type: ${typeName(value)})`,
  );
  if (isListValue(value)) {
    const images = Array.from(value, (item) => textForm(item));
    log(`MediaField: Converted List to images: ${textForm(images)}`);
    return images;
  }
  if (typeof value === 'string') {
    log(`MediaField: Converted String to images: ${textForm([value])}`);
    return [value];
  }
  log(`MediaField: Unexpected value type: ${typeName(value)}`);
  return [];
}

/** The answer once the image at `index` is gone: the rest, or none when nothing is left. */
export function withoutImage(images: readonly string[], index: number): string[] | undefined {
  const rest = images.filter((_, position) => position !== index);
  return rest.length === 0 ? undefined : rest;
}
