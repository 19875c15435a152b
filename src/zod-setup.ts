/**
 * The page's security policy forbids eval, so zod's compiled parsers could never run here: without
 * this, zod probes for eval (a reported policy violation) and, where a browser skips the policy,
 * spends start-up frames compiling parsers. Imported first, before any schema is built.
 */
import { config } from 'zod';

config({ jitless: true });
