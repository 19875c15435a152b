/** The checking reader of form definitions, loaded when first needed: the forms list does without it. */
export const loadFormJson = (): Promise<typeof import('./form-json')> => import('./form-json');

/**
 * Names the code that reads form definitions. In a build its file name carries the hash of its
 * content, which names the checking reader's file, so a new app version never takes an old
 * reading for its own.
 */
export const FORM_READER_ID = import.meta.url;
