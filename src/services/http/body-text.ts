import type { HttpAnswer } from './transport';

/**
 * The answer's body as text, by the charset it declares. Without one, JSON is
 * UTF-8 and anything else Latin-1; an unknown charset also falls back to Latin-1.
 */
export function bodyText(answer: HttpAnswer): string {
  return decoderFor(answer.contentType).decode(answer.bytes);
}

/** The body as UTF-8, whatever the answer declares. */
export function utf8Text(answer: HttpAnswer): string {
  return new TextDecoder('utf-8').decode(answer.bytes);
}

function decoderFor(contentType: string | null): TextDecoder {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) {
    try {
      return new TextDecoder(charset);
    } catch {
      // Unknown label: fall through to the default below.
    }
  }
  return new TextDecoder(charset === null && mediaType === 'application/json' ? 'utf-8' : 'latin1');
}

function parseContentType(contentType: string | null): { mediaType: string; charset: string | null } {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | null = null;
  for (const parameter of parameters) {
    const [name = '', value = ''] = parameter.split('=', 2);
    if (name.trim().toLowerCase() === 'charset') charset = value.trim().replace(/^"(.*)"$/, '$1');
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}
