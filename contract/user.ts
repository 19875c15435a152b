// Built with zod's functional API: the phone checks its stored user before the forms list shows,
// and that API brings only the checks used here.
import * as z from 'zod/mini';

export const roles = ['field_worker', 'admin'] as const;
export type Role = (typeof roles)[number];

/**
 * The user as the sign-in answer describes them. The role is read as any text: a reader shows it
 * and must not refuse a role it does not know yet.
 */
export const userSchema = z.object({
  id: z.string(),
  email: z.string(),
  name: z.string(),
  role: z.string(),
  organizationId: z.string(),
  organizationName: z.nullish(z.string()),
});
export type UserRecord = z.infer<typeof userSchema>;
