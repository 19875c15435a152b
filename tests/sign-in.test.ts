import type { Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './harness/app-session.ts';
import { LoginPage } from './pages/LoginPage.ts';
import { ShellPage } from './pages/ShellPage.ts';

function recordSignInRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/auth/login'))
      requests.push(request);
  });
  return requests;
}

async function snackBar(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
}

describe('login validators', () => {
  let app: AppSession;
  beforeAll(async () => (app = await startAppSession()));
  afterAll(() => app.close());

  it.each<[string, string, string | null, string | null]>([
    ['', '', 'Email is required', 'Password is required'],
    ['worker@example', '12345', 'Invalid email address', 'Password must be at least 6 characters'],
    ['WORKER@QUILLMAP.EXAMPLE', '12345', null, 'Password must be at least 6 characters'],
    ['worker@quillmap', 'fieldwork', 'Invalid email address', null],
    [' worker@quillmap.example', 'fieldwork', 'Invalid email address', null],
  ])(
    '%j / %j: the messages show and nothing is sent',
    async (email, password, emailMessage, passwordMessage) => {
      await app.page.reload();
      const requests = recordSignInRequests(app.page);
      const login = new LoginPage(app.page);
      await login.submit(email, password);
      const messages = [
        'Email is required',
        'Invalid email address',
        'Password is required',
        'Password must be at least 6 characters',
      ];
      await app.page.getByText(emailMessage ?? passwordMessage ?? '', { exact: true }).waitFor();
      const shown = [];
      for (const message of messages) {
        if (await app.page.getByText(message, { exact: true }).isVisible()) shown.push(message);
      }
      expect(shown).toEqual([emailMessage, passwordMessage].filter((m) => m !== null));
      expect(requests).toHaveLength(0);
      expect(await login.signInButton.isEnabled()).toBe(true);
    },
  );
});

describe('signing in', () => {
  let app: AppSession;
  beforeEach(async () => (app = await startAppSession()));
  afterEach(() => app.close());

  it('a wrong password pressed twice quickly sends one request and keeps the typed texts', async () => {
    const requests = recordSignInRequests(app.page);
    const login = new LoginPage(app.page);
    await login.fill(app.server.worker.email, 'not-the-password');
    await login.signInButton.dblclick();
    await snackBar(app.page, 'Invalid email or password. Please try again.');
    expect(requests).toHaveLength(1);
    expect(await login.email.inputValue()).toBe(app.server.worker.email);
    expect(await login.password.inputValue()).toBe('not-the-password');
    expect(await login.signInButton.isEnabled()).toBe(true);
  });

  it('without a network the message names the connection', async () => {
    const login = new LoginPage(app.page);
    await login.signInButton.waitFor();
    // The login screen shows before the database has loaded; a first visit needs the network until then.
    await app.waitForServiceWorker();
    await app.goOffline();
    await login.submit(app.server.worker.email, app.server.worker.password);
    await snackBar(app.page, 'Network error. Please check your connection.');
    expect(await login.signInButton.isVisible()).toBe(true);
  });

  it('the eye button shows and hides the password', async () => {
    const login = new LoginPage(app.page);
    await login.password.fill('secret');
    expect(await login.password.getAttribute('type')).toBe('password');
    await app.page.getByRole('button', { name: 'Show password' }).click();
    expect(await login.password.getAttribute('type')).toBe('text');
    await app.page.getByRole('button', { name: 'Hide password' }).click();
    expect(await login.password.getAttribute('type')).toBe('password');
  });

  it('a stored sign-in opens the shell after a reload without passing the login screen', async () => {
    await app.signIn();
    const shell = new ShellPage(app.page);
    await shell.waitFor();
    const linesBefore = app.consoleLines.length;
    await app.page.reload();
    await shell.waitFor();
    // The console is written in idle time, so its lines may follow the screen.
    const rootChoices = () =>
      app.consoleLines.slice(linesBefore).filter((line) => line.startsWith('log: Showing '));
    await expect.poll(rootChoices).toEqual(['log: Showing loading screen', 'log: Showing MainScreen']);
  });
});
