/** The new password's local check; the current password is left to the server. */
export function newPasswordProblem(newPassword: string, confirmation: string): string | null {
  if (newPassword !== confirmation) return 'New passwords do not match';
  if (newPassword.length < 6) return 'Password must be at least 6 characters';
  return null;
}
