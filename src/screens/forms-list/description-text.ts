import { isPlainText } from '../../components/html-sanitiser';

// Tags that only wrap or break text, without attributes: the parser keeps the text around them as
// it stands and in order, so taking them out gives the same words as parsing the description.
const TEXT_TAGS = /<\/?(?:p|br|b|i|u|em|strong|span|small|sub|sup|div|ul|ol|li|h[1-6])\s*\/?>/gi;

let inertDocument: Document | undefined;

/**
 * The words of a description written in HTML, on one line. Anything beyond plain text and those
 * tags is parsed in an inert document, so nothing in it runs or loads; one document serves every
 * card, as making one per card cost the list's first drawing.
 */
export function descriptionText(html: string): string {
  const tagless = html.replace(TEXT_TAGS, '');
  const text = isPlainText(tagless) ? tagless : parsedText(html);
  return text.replace(/\s+/g, ' ').trim();
}

function parsedText(html: string): string {
  inertDocument ??= document.implementation.createHTMLDocument('');
  const body = inertDocument.body;
  body.innerHTML = html;
  const text = body.textContent ?? '';
  body.textContent = '';
  return text;
}
