import { afterEach, beforeEach, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { FormFillPage } from '../pages/FormFillPage.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';

const SECTIONS = 30;
const FIELDS_PER_SECTION = 12;

/** More sections than the list shows at once, each longer than the screen. */
const partsForm = {
  id: 'many-parts',
  title: 'Many Parts',
  sections: Array.from({ length: SECTIONS }, (_, s) => ({
    id: `part-${s + 1}`,
    title: `Part ${s + 1}`,
    required: false,
    fields: Array.from({ length: FIELDS_PER_SECTION }, (_, f) => ({
      id: `p${s + 1}q${f + 1}`,
      type: 'text',
      label: `Part ${s + 1} question ${f + 1}`,
      required: false,
    })),
  })),
};

let app: AppSession;
let fill: FormFillPage;

beforeEach(async () => {
  app = await startAppSession();
  const created = await app.server.admin('POST', '/forms', {
    ...partsForm,
    assignTo: [app.server.worker.id],
  });
  expect(created.status).toBe(201);
  await app.signIn();
  const forms = new FormsListPage(app.page);
  await forms.waitForList();
  await forms.startForm('Many Parts');
  fill = new FormFillPage(app.page);
  await fill.section('Part 1').waitFor();
});
afterEach(() => app.close());

const focusedText = () => app.page.evaluate(() => document.activeElement?.textContent ?? null);
const scrollTop = () => app.page.evaluate(() => window.scrollY);

/** The page scrolled to its end, so that a move has to bring the new section's top back. */
async function scrollToEnd(): Promise<void> {
  await app.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(scrollTop()).resolves.toBeGreaterThan(500);
}

/** The new section shows from its top, its heading focused and all its fields in the page at once. */
async function expectOpenedAtTop(title: string): Promise<void> {
  await fill.section(title).waitFor();
  await expect(app.page.locator('[data-field-block]').count()).resolves.toBe(FIELDS_PER_SECTION);
  await expect(scrollTop()).resolves.toBe(0);
  await expect.poll(focusedText).toBe(title);
}

it('is used by keyboard alone: the focus wraps round the rows, and Enter opens the row far down the list', async () => {
  const { page } = app;
  const control = page.getByRole('button', { name: `Section 1 of ${SECTIONS}. Show all sections` });
  const sheet = page.getByRole('dialog', { name: 'Sections' });
  await scrollToEnd();

  await control.focus();
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await page.keyboard.press('Shift+Tab');
  await expect(focusedText()).resolves.toBe(`Part ${SECTIONS}Not started`);
  await page.keyboard.press('Tab');
  await expect(focusedText()).resolves.toBe('Part 1Not started');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');

  await sheet.waitFor({ state: 'detached' });
  await expectOpenedAtTop(`Part ${SECTIONS}`);
  await expect(
    page.getByRole('button', { name: /Show all sections/ }).getAttribute('aria-label'),
  ).resolves.toBe(`Section ${SECTIONS} of ${SECTIONS}. Show all sections`);
});

it('opens a section tapped below the first screenful of rows, and then the one tapped after that', async () => {
  const { page } = app;
  const control = page.getByRole('button', { name: /Show all sections/ });
  const sheet = page.getByRole('dialog', { name: 'Sections' });

  for (const part of [25, 3]) {
    await scrollToEnd();
    await control.click();
    await sheet.getByRole('button', { name: new RegExp(`^Part ${part} `) }).click();
    await sheet.waitFor({ state: 'detached' });
    await expectOpenedAtTop(`Part ${part}`);
  }
  // What was typed before the jump is there when the list brings its section back.
  await fill.fill('Part 3 question 12', 'third part');
  await control.click();
  await sheet.getByRole('button', { name: /^Part 25 / }).click();
  await expectOpenedAtTop('Part 25');
  await control.click();
  await expect(sheet.getByRole('button', { name: /^Part 3 / }).textContent()).resolves.toBe('Part 3Done');
  await sheet.getByRole('button', { name: /^Part 3 / }).click();
  await expect(fill.textbox('Part 3 question 12').inputValue()).resolves.toBe('third part');
});

it('leaves the focus on a field taken as the next section opens, rather than moving it to the heading', async () => {
  const focused = await app.page.evaluate(async () => {
    const next = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Next');
    next?.click();
    // The new section is in the page once the click's update has been drawn, before the next frame.
    await Promise.resolve();
    document.querySelector<HTMLInputElement>('[data-field-block="p2q3"] input')?.focus();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return document.activeElement?.closest('[data-field-block]')?.getAttribute('data-field-block');
  });
  await fill.section('Part 2').waitFor();
  expect(focused).toBe('p2q3');
});
