import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('readSettings', () => {
  it('has the documented defaults', () => {
    expect(readSettings({}, '/srv/quillmap')).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: '/srv/quillmap/data',
      apiBasePath: '/api',
      staticDir: '/srv/quillmap/dist',
      publicOrigin: undefined,
      maxUploadBytes: 25 * 1024 * 1024,
      corsOrigins: [],
      seedWorkerEmail: 'worker@quillmap.example',
      seedWorkerPassword: 'fieldwork',
      seedAdminEmail: 'admin@quillmap.example',
      seedAdminPassword: 'adminpass',
    });
  });

  it('reads lists, paths and origins', () => {
    const settings = readSettings(
      {
        CORS_ORIGINS: ' https://a.example, https://b.example ,',
        API_BASE_PATH: '/v1/',
        PUBLIC_ORIGIN: 'https://x.example/app',
        DATABASE_URL: 'postgres://quillmap:secret@db.example:5432/quillmap',
        MEDIA_DIR: 'shared/media',
      },
      '/srv',
    );
    expect(settings).toMatchObject({
      corsOrigins: ['https://a.example', 'https://b.example'],
      apiBasePath: '/v1',
      publicOrigin: 'https://x.example',
      databaseUrl: 'postgres://quillmap:secret@db.example:5432/quillmap',
      mediaDir: '/srv/shared/media',
    });
  });

  it.each([
    ['PORT', 'eighty'],
    ['MAX_UPLOAD_BYTES', '0'],
    ['JWT_TTL_SECONDS', '1.5'],
    ['API_BASE_PATH', 'api'],
    ['PUBLIC_ORIGIN', 'not a url'],
    ['DATABASE_URL', 'mysql://db.example/quillmap'],
    ['S3_ENDPOINT', 'https://s3.example.org'],
    ['S3_BUCKET', 'quillmap-media'],
  ])('refuses %s=%s, naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  it('reads an S3 bucket for media, with credentials and region when given', () => {
    const bucket = { S3_ENDPOINT: 'http://127.0.0.1:4569', S3_BUCKET: 'quillmap-media' };
    expect(readSettings(bucket).s3).toEqual({
      endpoint: 'http://127.0.0.1:4569',
      bucket: 'quillmap-media',
      region: 'us-east-1',
      credentials: undefined,
    });
    const keys = { AWS_ACCESS_KEY_ID: 'AKID', AWS_SECRET_ACCESS_KEY: 'secret', AWS_REGION: 'eu-central-1' };
    expect(readSettings({ ...bucket, ...keys }).s3).toMatchObject({
      region: 'eu-central-1',
      credentials: { accessKeyId: 'AKID', secretAccessKey: 'secret' },
    });
    expect(readSettings({}).s3).toBeUndefined();
  });

  it.each([
    ['S3_ENDPOINT', { S3_ENDPOINT: 's3.example.org', S3_BUCKET: 'media' }],
    [
      'AWS_SECRET_ACCESS_KEY',
      { S3_ENDPOINT: 'https://s3.example.org', S3_BUCKET: 'media', AWS_ACCESS_KEY_ID: 'AKID' },
    ],
  ])('refuses an S3 setting it cannot use, naming %s', (name, env) => {
    expect(() => readSettings(env)).toThrow(name);
  });
});
