import path from 'node:path';

/** Everything the server can be told from its environment. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** A postgres:// URL: the data live in that database instead of an SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  /** The media folder; every instance on one database must share it. */
  mediaDir: string | undefined;
  /** An S3-compatible bucket that holds the media instead of the media folder. */
  s3: S3Settings | undefined;
  /** The token signing secret; without it one is kept in the data directory. */
  jwtSecret: string | undefined;
  apiBasePath: string;
  staticDir: string;
  /** Origin used in the media URLs it hands out; without it the request's own protocol and Host are used. */
  publicOrigin: string | undefined;
  jwtTtlSeconds: number;
  maxUploadBytes: number;
  bulkBodyLimitBytes: number;
  loginMaxFailures: number;
  loginWindowSeconds: number;
  corsOrigins: string[];
  seedOrgName: string;
  seedWorkerEmail: string;
  seedWorkerPassword: string;
  seedWorkerName: string;
  seedSecondWorkerEmail: string;
  seedSecondWorkerPassword: string;
  seedSecondWorkerName: string;
  seedAdminEmail: string;
  seedAdminPassword: string;
  seedAdminName: string;
  /** PEM files to serve HTTPS with; both or neither. */
  tlsCertFile: string | undefined;
  tlsKeyFile: string | undefined;
  /** "self-signed": create a certificate for this machine's addresses in `dataDir` on first start. */
  https: 'self-signed' | undefined;
}

export interface S3Settings {
  endpoint: string;
  bucket: string;
  region: string;
  /** Without them the AWS SDK finds credentials its usual way (shared profile, instance or task role). */
  credentials: { accessKeyId: string; secretAccessKey: string; sessionToken?: string } | undefined;
}

type Env = Record<string, string | undefined>;

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8080, 0),
    dataDir: path.resolve(cwd, text(env, 'DATA_DIR', './data')),
    databaseUrl: databaseUrl(env),
    mediaDir: env.MEDIA_DIR ? path.resolve(cwd, env.MEDIA_DIR) : undefined,
    s3: s3Settings(env),
    jwtSecret: env.JWT_SECRET || undefined,
    apiBasePath: basePath(text(env, 'API_BASE_PATH', '/api')),
    staticDir: path.resolve(cwd, text(env, 'STATIC_DIR', 'dist')),
    publicOrigin: optionalOrigin(env, 'PUBLIC_ORIGIN'),
    jwtTtlSeconds: integer(env, 'JWT_TTL_SECONDS', 7 * 24 * 3600, 1),
    maxUploadBytes: integer(env, 'MAX_UPLOAD_BYTES', 25 * 1024 * 1024, 1),
    bulkBodyLimitBytes: integer(env, 'BULK_BODY_LIMIT_BYTES', 64 * 1024 * 1024, 1),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1),
    loginWindowSeconds: integer(env, 'LOGIN_WINDOW_SECONDS', 15 * 60, 1),
    corsOrigins: list(env, 'CORS_ORIGINS'),
    seedOrgName: text(env, 'SEED_ORG_NAME', 'Quillmap Field Research'),
    seedWorkerEmail: text(env, 'SEED_WORKER_EMAIL', 'worker@quillmap.example'),
    seedWorkerPassword: text(env, 'SEED_WORKER_PASSWORD', 'fieldwork'),
    seedWorkerName: text(env, 'SEED_WORKER_NAME', 'Field Worker'),
    seedSecondWorkerEmail: text(env, 'SEED_SECOND_WORKER_EMAIL', 'worker2@quillmap.example'),
    seedSecondWorkerPassword: text(env, 'SEED_SECOND_WORKER_PASSWORD', 'fieldwork2'),
    seedSecondWorkerName: text(env, 'SEED_SECOND_WORKER_NAME', 'Second Worker'),
    seedAdminEmail: text(env, 'SEED_ADMIN_EMAIL', 'admin@quillmap.example'),
    seedAdminPassword: text(env, 'SEED_ADMIN_PASSWORD', 'adminpass'),
    seedAdminName: text(env, 'SEED_ADMIN_NAME', 'Administrator'),
    ...tlsFiles(env, cwd),
    https: httpsMode(env),
  };
}

function databaseUrl(env: Env): string | undefined {
  const raw = env.DATABASE_URL ?? '';
  if (raw === '') return undefined;
  if (!/^postgres(ql)?:\/\//.test(raw)) {
    throw new Error('DATABASE_URL must be a postgres:// URL');
  }
  return raw;
}

function s3Settings(env: Env): S3Settings | undefined {
  const endpoint = env.S3_ENDPOINT ?? '';
  const bucket = env.S3_BUCKET ?? '';
  if ((endpoint === '') !== (bucket === ''))
    throw new Error('S3_ENDPOINT and S3_BUCKET must be set together');
  if (endpoint === '') return undefined;
  if (!URL.canParse(endpoint) || !/^https?:$/.test(new URL(endpoint).protocol)) {
    throw new Error(`S3_ENDPOINT must be an http:// or https:// URL, got "${endpoint}"`);
  }
  const accessKeyId = env.AWS_ACCESS_KEY_ID ?? '';
  const secretAccessKey = env.AWS_SECRET_ACCESS_KEY ?? '';
  if ((accessKeyId === '') !== (secretAccessKey === '')) {
    throw new Error('AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY must be set together');
  }
  const sessionToken = env.AWS_SESSION_TOKEN || undefined;
  return {
    endpoint,
    bucket,
    // S3-compatible servers mostly ignore the region, but requests are signed with one.
    region: text(env, 'AWS_REGION', 'us-east-1'),
    credentials:
      accessKeyId === ''
        ? undefined
        : { accessKeyId, secretAccessKey, ...(sessionToken && { sessionToken }) },
  };
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isSafeInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function list(env: Env, name: string): string[] {
  return (env[name] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function basePath(value: string): string {
  const trimmed = value.replace(/\/+$/, '');
  if (!trimmed.startsWith('/') || trimmed === '') {
    throw new Error(`API_BASE_PATH must start with "/" and name a path, got "${value}"`);
  }
  return trimmed;
}

function optionalOrigin(env: Env, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an origin such as https://example.org, got "${raw}"`);
  }
  return url.origin;
}

function tlsFiles(env: Env, cwd: string): Pick<Settings, 'tlsCertFile' | 'tlsKeyFile'> {
  const cert = env.TLS_CERT ?? '';
  const key = env.TLS_KEY ?? '';
  if ((cert === '') !== (key === '')) throw new Error('TLS_CERT and TLS_KEY must be set together');
  if (cert === '') return { tlsCertFile: undefined, tlsKeyFile: undefined };
  return { tlsCertFile: path.resolve(cwd, cert), tlsKeyFile: path.resolve(cwd, key) };
}

function httpsMode(env: Env): Settings['https'] {
  const raw = env.HTTPS ?? '';
  if (raw === '') return undefined;
  if (raw !== 'self-signed') throw new Error(`HTTPS must be "self-signed" or unset, got "${raw}"`);
  return raw;
}
