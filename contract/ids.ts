import * as z from 'zod/mini';

/** A form id: safe in a path segment and a file name, dots allowed as in "ProjectSOAR_v4.2". */
export const formIdSchema = z.string().check(
  z.regex(/^[A-Za-z0-9._-]+$/, 'letters, digits, ".", "-" and "_" only'),
  z.refine((id) => id !== '.' && id !== '..', 'not "." or ".."'),
);
