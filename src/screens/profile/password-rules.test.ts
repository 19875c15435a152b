import { describe, expect, it } from 'vitest';
import { newPasswordProblem } from './password-rules';

describe('newPasswordProblem', () => {
  it.each<[string, string, string, string | null]>([
    ['one character differs', 'secret1', 'secret2', 'New passwords do not match'],
    ['short and repeated', 'abc', 'abc', 'Password must be at least 6 characters'],
    ['short and different: the mismatch wins', 'abc', 'abd', 'New passwords do not match'],
    ['exactly six', 'abcdef', 'abcdef', null],
    ['compared exactly, no trimming', 'abcdef ', 'abcdef', 'New passwords do not match'],
  ])('%s', (_case, newPassword, confirmation, problem) => {
    expect(newPasswordProblem(newPassword, confirmation)).toBe(problem);
  });
});
