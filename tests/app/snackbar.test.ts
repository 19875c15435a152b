import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';

let session: ModuleSession;
beforeEach(async () => {
  session = await startModuleSession();
  await session.page.clock.install();
  await session.page.evaluate(async () => {
    const app = await importModule<typeof import('../fixtures/snackbar-app.tsx')>(
      '/tests/fixtures/snackbar-app.tsx',
    );
    app.mountSnackbarApp();
  });
  await session.page.getByRole('button', { name: 'Elsewhere' }).waitFor();
});
afterEach(() => session?.close());

function show(page: Page, text: string, durationMs?: number): Promise<void> {
  return page.evaluate(
    async ([text, durationMs]) => {
      const app = await importModule<typeof import('../fixtures/snackbar-app.tsx')>(
        '/tests/fixtures/snackbar-app.tsx',
      );
      app.snackbar!.show(text, durationMs === null ? {} : { durationMs });
    },
    [text, durationMs ?? null] as const,
  );
}

const shownTexts = (page: Page) => page.getByRole('alert').allTextContents();

it('shows one message at a time, each for its own time, and drops the "Exception: " prefix', async () => {
  const { page } = session;
  await show(page, 'First');
  await page.getByRole('alert').filter({ hasText: 'First' }).waitFor();
  await page.clock.runFor(1000);
  await show(page, 'Exception: Second', 2000);
  await expect.poll(() => shownTexts(page)).toEqual(['Second']);

  await page.clock.runFor(1900);
  expect(await shownTexts(page)).toEqual(['Second']);
  // Its fade out, then it leaves the page.
  await page.clock.runFor(400);
  await expect.poll(() => shownTexts(page)).toEqual([]);
});

it('holds a message while the pointer rests on it, and gives it half its time again after', async () => {
  const { page } = session;
  await show(page, 'Held', 4000);
  await page.clock.runFor(3000);
  await page.getByRole('alert').hover();
  await page.clock.runFor(10_000);
  expect(await shownTexts(page)).toEqual(['Held']);

  await page.getByRole('button', { name: 'Elsewhere' }).hover();
  await page.clock.runFor(1900);
  expect(await shownTexts(page)).toEqual(['Held']);
  await page.clock.runFor(400);
  await expect.poll(() => shownTexts(page)).toEqual([]);
});

it.each<[string, (page: Page) => Promise<void>]>([
  ['a tap on it', (page) => page.getByRole('alert').click()],
  ['Escape', (page) => page.keyboard.press('Escape')],
  [
    'the app hiding it',
    (page) =>
      page.evaluate(async () => {
        const app = await importModule<typeof import('../fixtures/snackbar-app.tsx')>(
          '/tests/fixtures/snackbar-app.tsx',
        );
        app.snackbar!.hide();
      }),
  ],
])('closes a message before its time on %s, and a tap elsewhere leaves it', async (_way, close) => {
  const { page } = session;
  await show(page, 'Closable');
  await page.getByRole('button', { name: 'Elsewhere' }).click();
  await page.clock.runFor(500);
  expect(await shownTexts(page)).toEqual(['Closable']);

  await close(page);
  await page.clock.runFor(300);
  await expect.poll(() => shownTexts(page)).toEqual([]);
});
