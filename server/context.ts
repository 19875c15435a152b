import type { LoginLimiter } from './auth/login-limiter.ts';
import type { TokenIssuer } from './auth/tokens.ts';
import type { Settings } from './settings.ts';
import type { Store } from './store/store.ts';

/** What every route module is given. */
export interface ServerContext {
  settings: Settings;
  store: Store;
  tokens: TokenIssuer;
  loginLimiter: LoginLimiter;
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** The options every route plugin is registered with. */
export interface RouteOptions {
  ctx: ServerContext;
}
