import * as z from 'zod/mini';

/** Whether a form takes submissions, and who changed that, when and why. */
export const formStatusSchema = z.object({
  isAcceptingSubmissions: z.boolean(),
  statusChangedAt: z.nullable(z.string()),
  statusChangedBy: z.nullable(z.string()),
  statusChangeReason: z.nullable(z.string()),
});
export type FormStatus = z.infer<typeof formStatusSchema>;
