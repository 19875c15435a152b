import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify } from 'jose';
import type { Settings } from '../settings.ts';
import type { Store } from '../store/store.ts';

const SECRET_FILE = 'jwt-secret';

const MIN_SECRET_LENGTH = 32;

/**
 * The signing secret: JWT_SECRET when given; else, when the data are in a database several instances
 * may share, the one kept there; else the one in the data directory.
 */
export async function signingSecret(settings: Settings, store: Store): Promise<Uint8Array> {
  if (settings.jwtSecret !== undefined) {
    if (settings.jwtSecret.length < MIN_SECRET_LENGTH) {
      throw new Error(`JWT_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return new TextEncoder().encode(settings.jwtSecret);
  }
  if (settings.databaseUrl !== undefined) {
    return new TextEncoder().encode(await store.secrets.keep('jwt', freshSecret()));
  }
  return loadSigningSecret(settings.dataDir);
}

function freshSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Reads the signing secret, creating it (readable by its owner only) on first start. */
function loadSigningSecret(dataDir: string): Uint8Array {
  const file = path.join(dataDir, SECRET_FILE);
  try {
    fs.writeFileSync(file, freshSecret(), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_SECRET_LENGTH) throw new Error(`${file} holds too short a secret`);
  return new TextEncoder().encode(secret);
}

/** Whom a token signs in, and for which of their password changes. */
export interface TokenSubject {
  userId: string;
  sessionVersion: number;
}

export interface TokenIssuer {
  issue(subject: TokenSubject, now?: Date): Promise<string>;
  /** Whom the token was issued to, or undefined when the token is malformed, forged or expired. */
  verify(token: string): Promise<TokenSubject | undefined>;
}

export function createTokenIssuer(secret: Uint8Array, ttlSeconds: number): TokenIssuer {
  // Imported once: every request checks a token, and importing a raw secret each time costs more
  // than the check itself.
  const key = crypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
  return {
    issue: async ({ userId, sessionVersion }, now = new Date()) => {
      const issuedAt = Math.floor(now.getTime() / 1000);
      return new SignJWT({ sv: sessionVersion })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(userId)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + ttlSeconds)
        .sign(await key);
    },
    verify: async (token) => {
      try {
        const { payload } = await jwtVerify(token, await key, {
          algorithms: ['HS256'],
          requiredClaims: ['exp', 'sub'],
        });
        // Tokens from before session versions existed belong to the first version.
        const sessionVersion = payload.sv ?? 0;
        if (payload.sub === undefined || typeof sessionVersion !== 'number') return undefined;
        return { userId: payload.sub, sessionVersion };
      } catch {
        return undefined;
      }
    },
  };
}
