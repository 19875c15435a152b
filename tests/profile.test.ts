import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppSession, type AppSession } from './harness/app-session.ts';
import { ChangePasswordPage } from './pages/ChangePasswordPage.ts';
import { LoginPage } from './pages/LoginPage.ts';
import { ProfilePage } from './pages/ProfilePage.ts';
import { ShellPage } from './pages/ShellPage.ts';

/** The names of the entries the app's secure store holds (its IndexedDB "entries" store), sorted. */
function secureStoreEntryNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('quillmap-secure-store');
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const database = open.result;
          const keys = database.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String).sort());
          };
          keys.onerror = () => reject(keys.error ?? new Error('listing failed'));
        };
      }),
  );
}

function recordPasswordChanges(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname.endsWith('/users/profile'))
      requests.push(request);
  });
  return requests;
}

async function snackBar(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
}

describe('profile and change of password', () => {
  let app: AppSession;
  let shell: ShellPage;
  let profile: ProfilePage;

  beforeEach(async () => {
    app = await startAppSession();
    await app.signIn();
    shell = new ShellPage(app.page);
    profile = new ProfilePage(app.page);
    await shell.waitFor();
  });
  afterEach(() => app.close());

  it('shows the stored user after a restart with the server unreachable', async () => {
    const answer = await fetch(`${app.server.apiBase}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: app.server.worker.email, password: app.server.worker.password }),
    });
    const { user } = (await answer.json()) as {
      user: { name: string; email: string; role: string; organizationName: string };
    };
    await app.page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await app.page.reload();
    await shell.open('Profile');
    for (const text of [user.name, user.email, 'Field worker', user.organizationName]) {
      await app.page.getByText(text, { exact: true }).waitFor();
    }
  });

  it('cancelling the logout dialog keeps the user signed in; confirming it keeps only the offline sign-in', async () => {
    const offlineSignIn = `offline-account:${app.server.worker.email.toLowerCase()}`;
    await shell.open('Profile');
    await profile.logoutCard.click();
    await profile.logoutDialog.getByText('Are you sure you want to logout?').waitFor();
    await profile.logoutDialog.getByRole('button', { name: 'Cancel' }).click();
    await profile.logoutDialog.waitFor({ state: 'detached' });
    expect(await shell.selectedTabs()).toEqual(['Profile']);
    expect(await secureStoreEntryNames(app.page)).toEqual([offlineSignIn, 'token', 'user', 'userCheck']);

    await profile.logout();
    await new LoginPage(app.page).signInButton.waitFor();
    expect(await secureStoreEntryNames(app.page)).toEqual([offlineSignIn]);
  });

  it.each<[string, string, string, string]>([
    ['confirmation differs by one character', 'newpass1', 'newpass2', 'New passwords do not match'],
    ['too short', 'abc', 'abc', 'Password must be at least 6 characters'],
    ['short and different', 'abc', 'abd', 'New passwords do not match'],
  ])('%s: a red message and no request', async (_case, newPassword, confirmation, message) => {
    const changes = recordPasswordChanges(app.page);
    await shell.open('Profile');
    await profile.changePasswordCard.click();
    const page = new ChangePasswordPage(app.page);
    await page.submit('', newPassword, confirmation);
    await snackBar(app.page, message);
    expect(changes).toHaveLength(0);
    expect(await page.heading.isVisible()).toBe(true);
  });

  it("a wrong current password shows the server's message and keeps the page and its texts", async () => {
    await shell.open('Profile');
    await profile.changePasswordCard.click();
    const page = new ChangePasswordPage(app.page);
    await page.submit('not-my-password', 'brand-new-pass');
    await snackBar(app.page, 'Current password is incorrect');
    expect(await page.heading.isVisible()).toBe(true);
    expect(await page.newPassword.inputValue()).toBe('brand-new-pass');
    expect(await page.submitButton.isEnabled()).toBe(true);
  });

  it('a successful change ends on the login screen with the store empty; only the new password works', async () => {
    const { email, password } = app.server.worker;
    await shell.open('Profile');
    await profile.changePasswordCard.click();
    await new ChangePasswordPage(app.page).submit(password, 'brand-new-pass');
    const login = new LoginPage(app.page);
    await login.signInButton.waitFor();
    await snackBar(app.page, 'Password changed successfully. Please login again.');
    expect(await secureStoreEntryNames(app.page)).toEqual([]);

    await login.submit(email, password);
    await snackBar(app.page, 'Invalid email or password. Please try again.');
    await login.signIn(email, 'brand-new-pass');
    await shell.waitFor();
  });
});
