import { afterAll, beforeAll, expect, it } from 'vitest';
import { INSECURE_CONNECTION_MESSAGE, STORAGE_REFUSED_MESSAGE } from '../src/database/browser-start.ts';
import { TAB_LOCK_NAME } from '../src/database/tab-lock.ts';
import { startAppSession, type AppSession } from './harness/app-session.ts';
import { phoneContext } from './harness/phone.ts';
import { LoginPage } from './pages/LoginPage.ts';

let app: AppSession;
beforeAll(async () => (app = await startAppSession()));
afterAll(() => app.close());

it('a second tab says the app is open elsewhere instead of starting', async () => {
  await new LoginPage(app.page).signInButton.waitFor();
  const second = await app.newPage();
  const alert = second.getByRole('alert');
  await alert.waitFor();
  expect(await alert.textContent()).toBe('Quillmap is already open in another tab or window');
  expect(await second.getByRole('button', { name: 'Sign In' }).count()).toBe(0);
});

it('starts once a page that is ending lets go of the database, as at a reload', async () => {
  const context = await phoneContext(app.browser);
  try {
    // A same-origin page standing in for the previous page's worker, still ending.
    const ending = await context.newPage();
    await ending.goto(new URL('/icons/icon-48.png', app.origin).href);
    await ending.evaluate(async (name) => {
      await new Promise<void>((held) => {
        void navigator.locks.request(name, () => {
          held();
          return new Promise((release) => setTimeout(release, 1000));
        });
      });
    }, TAB_LOCK_NAME);
    const page = await context.newPage();
    await page.goto(app.origin);
    await new LoginPage(page).signInButton.waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  } finally {
    await context.close();
  }
});

it('a browser that blocks site data shows why instead of a blank page', async () => {
  const context = await phoneContext(app.browser);
  try {
    await context.addInitScript(() => {
      for (const name of ['localStorage', 'indexedDB'] as const) {
        Object.defineProperty(window, name, {
          get: () => {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      }
    });
    const page = await context.newPage();
    await page.goto(app.origin);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe(STORAGE_REFUSED_MESSAGE);
    expect(await page.getByRole('button', { name: 'Try again' }).isVisible()).toBe(true);
  } finally {
    await context.close();
  }
});

it('over plain http from another host it asks for a secure connection', async () => {
  const insecure = await startAppSession({ loopbackAliases: ['field-server.test'], path: null });
  try {
    const { port } = new URL(insecure.origin);
    await insecure.page.goto(`http://field-server.test:${port}/`);
    const alert = insecure.page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe(INSECURE_CONNECTION_MESSAGE);
  } finally {
    await insecure.close();
  }
});
