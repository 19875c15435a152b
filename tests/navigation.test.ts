import { afterAll, beforeAll, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from './harness/module-session.ts';

let session: ModuleSession;
beforeAll(async () => {
  session = await startModuleSession();
  await session.page.evaluate(async () => {
    const app = await importModule<typeof import('./fixtures/navigation-app.tsx')>(
      '/tests/fixtures/navigation-app.tsx',
    );
    app.mountNavigationApp();
  });
});
afterAll(() => session?.close());

it('pages resolve with their result or with nothing on back, and back always closes only the top page', async () => {
  const { page } = session;
  const results = () =>
    page.evaluate(async () => {
      const app = await importModule<typeof import('./fixtures/navigation-app.tsx')>(
        '/tests/fixtures/navigation-app.tsx',
      );
      return [...app.results];
    });
  const headings = () => page.getByRole('heading').allTextContents();

  await page.getByRole('button', { name: 'Open page 1' }).click();
  await page.getByRole('button', { name: 'Open page 2' }).click();
  expect(await headings()).toEqual(['Page 2']);

  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('heading', { name: 'Page 2' }).waitFor({ state: 'detached' });
  expect(await headings()).toEqual(['Page 1']);
  expect(await results()).toEqual(['done 2']);

  // The history step that Done took back must not swallow the next back action.
  await page.goBack();
  await page.getByRole('heading', { name: 'Page 1' }).waitFor({ state: 'detached' });
  expect(await headings()).toEqual(['Base']);
  expect(await results()).toEqual(['done 2', 'closed']);

  await page.getByRole('button', { name: 'Open page 1' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('heading', { name: 'Page 1' }).waitFor({ state: 'detached' });
  expect(await results()).toEqual(['done 2', 'closed', 'done 1']);
  expect(page.url()).toContain('/__module-page');
});

it('a page sliding in over the screen keeps the width that fixed things are laid out in', async () => {
  const { page } = session;
  // The layout width before the tap, then every frame's from the tap until the page has come in.
  const widths = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const seen: number[] = [window.innerWidth];
        const sample = () => {
          seen.push(window.innerWidth);
          if (seen.length > 2 && document.getAnimations().length === 0) resolve(seen);
          else requestAnimationFrame(sample);
        };
        document.addEventListener('click', () => requestAnimationFrame(sample), { once: true });
      }),
  );
  await page.getByRole('button', { name: 'Open a long page' }).click();
  await page.getByRole('heading', { name: 'Long page' }).waitFor();
  const [before, ...during] = await widths;
  expect(new Set(during)).toEqual(new Set([before]));
  await page.goBack();
  await page.getByRole('heading', { name: 'Long page' }).waitFor({ state: 'detached' });
});

it.each<{ motion: 'no-preference' | 'reduce' }>([{ motion: 'no-preference' }, { motion: 'reduce' }])(
  'keeps the keyboard in the top page once it has come in, with motion $motion',
  async ({ motion }) => {
    const { page } = session;
    await page.emulateMedia({ reducedMotion: motion });
    await page.getByRole('button', { name: 'Open page 1' }).click();
    await page.getByRole('heading', { name: 'Page 1' }).waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
    const reached: (string | null)[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Shift+Tab');
      reached.push(await page.evaluate(() => document.activeElement?.textContent ?? null));
    }
    expect(reached).toContain('Open page 2');
    expect(reached).not.toContain('Open page 1');
    expect(reached).not.toContain('Open a long page');

    await page.goBack();
    await page.getByRole('heading', { name: 'Page 1' }).waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toMatch(/^Open /);
  },
);
