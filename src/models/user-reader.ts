/** The checking reader of user records, loaded when first needed: a start whose record this version checked does without it. */
export const loadUserJson = (): Promise<typeof import('./user-json')> => import('./user-json');

/**
 * Names the code that checks user records. In a build its file name carries the hash of its
 * content, which names the checking reader's file, so a new app version never takes an old
 * check for its own.
 */
export const USER_READER_ID = import.meta.url;
