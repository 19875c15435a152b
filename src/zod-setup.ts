import type { core } from 'zod';

/**
 * The page's security policy forbids eval, so zod's compiled parsers could never run here: without
 * this, zod probes for eval (a reported policy violation) and, where a browser skips the policy,
 * spends start-up frames compiling parsers. Imported first, before any schema is built.
 *
 * Zod keeps its settings in this global, shared by every copy of it loaded on the page; filling it
 * before zod loads (instead of calling its `config`) keeps zod's code off the sign-in screen's path.
 */
const holder = globalThis as { __zod_globalConfig?: core.$ZodConfig };
holder.__zod_globalConfig = { ...holder.__zod_globalConfig, jitless: true };
