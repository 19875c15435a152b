import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverBaseUrl } from './server-base-url';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('serverBaseUrl', () => {
  it.each<[string, string | undefined, string]>([
    ['the origin that served the app, by default', undefined, 'https://field.example.org/api'],
    ['an empty build setting as unset', '', 'https://field.example.org/api'],
    ['the build setting', 'https://api.example.org/v2', 'https://api.example.org/v2'],
    [
      'the build setting without trailing slashes',
      'https://api.example.org/v2//',
      'https://api.example.org/v2',
    ],
  ])('takes %s', (_, configured, expected) => {
    vi.stubGlobal('location', { origin: 'https://field.example.org' });
    if (configured !== undefined) vi.stubEnv('VITE_SERVER_BASE_URL', configured);
    expect(serverBaseUrl()).toBe(expected);
  });
});
