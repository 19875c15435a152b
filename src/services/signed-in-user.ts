import type { UserRecord } from '../../contract/user';
import { textFingerprint } from '../lib/text-fingerprint';
import { User } from '../models/user';
import { loadUserJson, USER_READER_ID } from '../models/user-reader';
import type { SecureStore } from '../platform/secure-store/types';

/** Where a sign-in keeps its user record, beside the token it was issued with. */
export const USER_KEY = 'user';

/** Notes which app version checked the stored user record, and which text it checked. */
export const USER_CHECK_KEY = 'userCheck';

/** The note this app version keeps beside a user record's text once it has checked it. */
export const userCheckNote = (text: string): string => `${USER_READER_ID}\n${textFingerprint(text)}`;

/** Reads a user record; the reader brings the contract's schemas, which the sign-in screen does not wait for. */
export async function userFromJson(json: unknown): Promise<User> {
  return (await loadUserJson()).userFromJson(json);
}

/** The stored record's user without a second check, when this app version checked that very text. */
function checkedBefore(text: string, note: string | null): User | null {
  return note === userCheckNote(text) ? User.of(JSON.parse(text) as UserRecord) : null;
}

/** Keeps the user record of a sign-in, which has just been checked, noted as checked. */
export async function storeCheckedUser(secureStore: SecureStore, text: string): Promise<void> {
  await secureStore.write(USER_KEY, text);
  await secureStore.write(USER_CHECK_KEY, userCheckNote(text));
}

/**
 * The user of a stored record. A record another app version wrote, or that was written
 * elsewhere, is checked first, and noted as checked once it passes.
 */
export async function restoreStoredUser(
  secureStore: SecureStore,
  text: string,
  note: string | null,
): Promise<User> {
  const trusted = checkedBefore(text, note);
  if (trusted !== null) return trusted;
  const user = await userFromJson(JSON.parse(text));
  await secureStore.write(USER_CHECK_KEY, userCheckNote(text));
  return user;
}

export async function forgetStoredUser(secureStore: SecureStore): Promise<void> {
  await secureStore.delete(USER_KEY);
  await secureStore.delete(USER_CHECK_KEY);
}

/** The id of the user whose sign-in is stored, or null when nobody is signed in. */
export async function signedInUserId(secureStore: SecureStore): Promise<string | null> {
  const [text, note] = await Promise.all([secureStore.read(USER_KEY), secureStore.read(USER_CHECK_KEY)]);
  if (text === null) return null;
  return (checkedBefore(text, note) ?? (await userFromJson(JSON.parse(text)))).id;
}
