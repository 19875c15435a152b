import { userSchema } from '../../contract/user';
import { JsonTypeError } from './json-read';
import { User } from './user';

/** Fails on the first required key that is missing, null or not a string; other keys are ignored. */
export function userFromJson(json: unknown): User {
  const parsed = userSchema.safeParse(json);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const expected = issue?.code === 'invalid_type' ? issue.expected : 'string';
    throw new JsonTypeError(issue?.path.join('.') ?? '', expected);
  }
  return User.of(parsed.data);
}
