import type { AppForm } from '../models/form';

type Sanitise = (html: string) => string;

let loading: Promise<Sanitise> | undefined;
let loaded: Sanitise | undefined;

/** Whether HTML reads as it stands: with no tag and no character reference, it is its own text. */
export const isPlainText = (html: string): boolean => !/[<&]/.test(html);

/**
 * Whether a form shows markup: a description with any, or a display message, which is rich text
 * as a rule and may come to carry markup from the answers it names.
 */
export function showsMarkup(form: AppForm): boolean {
  const marked = (html: string | undefined) => html !== undefined && !isPlainText(html);
  if (marked(form.description)) return true;
  return form.sections.some(
    (section) =>
      marked(section.description) || section.fields.some((field) => field.displayContent !== undefined),
  );
}

/** The sanitiser for server HTML, fetched once, when a text with markup is first shown. */
export function markupSanitiser(): Promise<Sanitise> {
  return (loading ??= import('../lib/sanitize-html').then(
    ({ sanitizeFormHtml }) => (loaded = sanitizeFormHtml),
  ));
}

/** The sanitiser once it has arrived. */
export const sanitiserLoaded = (): Sanitise | undefined => loaded;
