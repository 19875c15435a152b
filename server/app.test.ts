import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.ts';
import { readSettings } from './settings.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('buildApp across restarts', () => {
  it('seeds once, keeps its secret private and keeps what it accepted', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-restart-'));
    dirs.push(dataDir);
    const settings = { ...readSettings({}), dataDir, staticDir: path.join(dataDir, 'none') };

    const first = await buildApp(settings);
    const login = await first.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: settings.seedWorkerEmail, password: settings.seedWorkerPassword },
    });
    const token = login.json<{ access_token: string }>().access_token;
    const submission = {
      clientId: 'kept-1',
      formId: 'quick-check',
      data: { qc_ready: true },
      location: null,
      createdAt: '2025-05-01T08:00:00.000',
    };
    const sent = await first.inject({
      method: 'POST',
      url: '/api/submissions/bulk',
      headers: { authorization: `Bearer ${token}` },
      payload: { submissions: [submission] },
    });
    expect(sent.statusCode).toBe(201);
    await first.close();

    expect(fs.statSync(path.join(dataDir, 'jwt-secret')).mode & 0o777).toBe(0o600);

    const second = await buildApp(settings);
    try {
      // The token of the first run still verifies: the secret was read back, not made anew.
      const resent = await second.inject({
        method: 'POST',
        url: '/api/submissions/bulk',
        headers: { authorization: `Bearer ${token}` },
        payload: { submissions: [submission] },
      });
      expect(resent.statusCode).toBe(409);
      const adminLogin = await second.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: settings.seedAdminEmail, password: settings.seedAdminPassword },
      });
      const adminToken = adminLogin.json<{ access_token: string }>().access_token;
      const users = await second.inject({
        url: '/api/admin/users',
        headers: { authorization: `Bearer ${adminToken}` },
      });
      expect(users.json<unknown[]>()).toHaveLength(2);
      const stored = await second.inject({
        url: '/api/admin/submissions',
        headers: { authorization: `Bearer ${adminToken}` },
      });
      expect(stored.json()).toEqual([expect.objectContaining(submission)]);
    } finally {
      await second.close();
    }
  });
});
