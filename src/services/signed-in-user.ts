import type { User } from '../models/user';
import type { SecureStore } from '../platform/secure-store/types';

/** Where a sign-in keeps its user record, beside the token it was issued with. */
export const USER_KEY = 'user';

/** Reads a user record; the reader brings the contract's schemas, which the sign-in screen does not wait for. */
export async function userFromJson(json: unknown): Promise<User> {
  return (await import('../models/user')).User.fromJson(json);
}

/** The id of the user whose sign-in is stored, or null when nobody is signed in. */
export async function signedInUserId(secureStore: SecureStore): Promise<string | null> {
  const stored = await secureStore.read(USER_KEY);
  return stored === null ? null : (await userFromJson(JSON.parse(stored))).id;
}
