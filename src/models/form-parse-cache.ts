import { textFingerprint } from '../lib/text-fingerprint';
import type { AppForm } from './form';

/**
 * Keeps the last form read for each id with a fingerprint of the text it was
 * read from, so a definition that has not changed since is not parsed again: a
 * refresh reads every stored and every fetched form, and a large one costs
 * frames to parse. Holds one form per id, so it grows with the forms a phone
 * has, not with refreshes; the texts themselves, which can be larger than the
 * forms, are not kept.
 */
export class FormParseCache {
  private readonly latest = new Map<string, { source: string; form: AppForm }>();

  read(id: string, source: string, parse: () => AppForm): AppForm {
    const fingerprint = textFingerprint(source);
    const known = this.latest.get(id);
    if (known?.source === fingerprint) return known.form;
    const form = parse();
    this.latest.set(id, { source: fingerprint, form });
    return form;
  }

  /** Records a form already in hand as the reading of `source`, so reading that text gives this same form. */
  remember(id: string, source: string, form: AppForm): void {
    this.latest.set(id, { source: textFingerprint(source), form });
  }
}
