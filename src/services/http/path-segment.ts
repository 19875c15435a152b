import { AppError } from '../../lib/errors';

/**
 * A text percent-encoded as exactly one path segment. "." and ".." (however
 * encoded) would be resolved away by the URL parser and reach another
 * endpoint, so they are refused.
 */
export function pathSegment(text: string): string {
  if (text === '.' || text === '..') throw new AppError(`Not a valid path segment: ${text}`);
  return encodeURIComponent(text);
}
