import type { AppForm } from '../models/form';
import { FORM_READER_ID } from '../models/form-reader';

/** The server's answer listing the assigned forms: its digest at once, its forms only when read. */
export interface AssignedFormsAnswer {
  readonly digest: string;
  /**
   * Reads the forms; an answer that is not a list throws, an unreadable form is left out. The
   * checking reader loads only here, so an unchanged answer never loads it.
   */
  forms(): Promise<AppForm[]>;
}

/** SHA-256 of the answer's text together with the code that reads it, in hex. */
export async function formsAnswerDigest(text: string): Promise<string> {
  const bytes = new TextEncoder().encode(`${FORM_READER_ID}\n${text}`);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
