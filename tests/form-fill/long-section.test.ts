import { afterEach, beforeEach, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { FormFillPage } from '../pages/FormFillPage.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';

const QUESTIONS = 300;
/** The one required question of the long section, near its end. */
const FAR_DOWN = 280;

/** A long first section of text questions, and a short last one. */
const longForm = {
  id: 'long-interview',
  title: 'Long Interview',
  sections: [
    {
      id: 'household',
      title: 'Household',
      required: false,
      fields: Array.from({ length: QUESTIONS }, (_, i) => ({
        id: `q${i + 1}`,
        type: 'text',
        label: `Question ${i + 1}`,
        required: i + 1 === FAR_DOWN,
      })),
    },
    {
      id: 'closing',
      title: 'Closing',
      required: false,
      fields: [{ id: 'notes', type: 'text', label: 'Closing notes', required: false }],
    },
  ],
};

let app: AppSession;
let fill: FormFillPage;

beforeEach(async () => {
  app = await startAppSession();
  const created = await app.server.admin('POST', '/forms', { ...longForm, assignTo: [app.server.worker.id] });
  expect(created.status).toBe(201);
  await app.signIn();
  const forms = new FormsListPage(app.page);
  await forms.waitForList();
  await forms.startForm('Long Interview');
  fill = new FormFillPage(app.page);
  await fill.section('Household').waitFor();
});
afterEach(() => app.close());

const box = (label: string) => app.page.getByRole('textbox', { name: label, exact: true });
const mountedBlocks = () => app.page.locator('[data-field-block]').count();

/** Scrolls the page, which the fill screen scrolls as a whole. */
async function scrollPageTo(where: 'top' | 'bottom'): Promise<void> {
  await app.page.evaluate((end) => {
    window.scrollTo(0, end === 'top' ? 0 : document.documentElement.scrollHeight);
  }, where);
  // Long enough for the list to draw the fields of the new place.
  await app.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );
}

/** The label of the focused input, from its aria-labelledby. */
function focusedLabel(): Promise<string | null> {
  return app.page.evaluate(() => {
    const id = document.activeElement?.getAttribute('aria-labelledby');
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });
}

async function isInView(label: string): Promise<boolean> {
  return fill.field(label).evaluate((block) => {
    const { top, bottom } = block.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });
}

it('mounts only the fields near the view, and a typed answer is there again after scrolling away and back', async () => {
  await expect(mountedBlocks()).resolves.toBeLessThan(40);
  const list = app.page.getByRole('list', { name: 'Household: questions' });
  await expect(list.getByRole('listitem').first().getAttribute('aria-setsize')).resolves.toBe(
    String(QUESTIONS),
  );

  await box('Question 2').fill('Amina Yusuf');
  await app.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await scrollPageTo('bottom');
  // The page itself scrolled, under a header that stays in view.
  await expect(app.page.evaluate(() => window.scrollY)).resolves.toBeGreaterThan(10_000);
  await expect(app.page.getByRole('button', { name: 'Back' }).isVisible()).resolves.toBe(true);
  await expect(
    app.page.getByRole('button', { name: 'Back' }).evaluate((b) => b.getBoundingClientRect().top),
  ).resolves.toBeGreaterThanOrEqual(0);
  await expect(box('Question 2').count()).resolves.toBe(0);
  await box(`Question ${QUESTIONS}`).waitFor();
  await expect(fill.button('Next').isVisible()).resolves.toBe(true);

  await scrollPageTo('top');
  await expect(box('Question 2').inputValue()).resolves.toBe('Amina Yusuf');
});

it('keeps the field being typed in while its block scrolls far out of view, and Tab walks on into fields not yet mounted', async () => {
  await box('Question 3').click();
  await app.page.keyboard.type('half a wo');
  await scrollPageTo('bottom');
  await app.page.keyboard.type('rd');
  await scrollPageTo('top');
  await expect(box('Question 3').inputValue()).resolves.toBe('half a word');
  await expect(focusedLabel()).resolves.toBe('Question 3');

  const fieldsInView = await mountedBlocks();
  for (let i = 0; i < fieldsInView + 5; i++) await app.page.keyboard.press('Tab');
  await expect(focusedLabel()).resolves.toBe(`Question ${3 + fieldsInView + 5}`);
  await expect.poll(() => isInView(`Question ${3 + fieldsInView + 5}`)).toBe(true);
});

it('Next reveals a message far down the section, and the attention list jumps back to that field', async () => {
  await fill.button('Next').click();
  await fill.section('Closing').waitFor();
  await app.page.getByRole('button', { name: '1 answer needs attention' }).click();
  const attention = app.page.getByRole('dialog', { name: '1 answer needs attention' });
  await attention.getByRole('button', { name: new RegExp(`Question ${FAR_DOWN}`) }).click();

  await fill.section('Household').waitFor();
  await expect.poll(focusedLabel).toBe(`Question ${FAR_DOWN} *`);
  await expect(isInView(`Question ${FAR_DOWN} *`)).resolves.toBe(true);
  await fill.field(`Question ${FAR_DOWN} *`).getByText(`Question ${FAR_DOWN} is required`).waitFor();

  await box(`Question ${FAR_DOWN} *`).fill('Answered');
  await scrollPageTo('top');
  await scrollPageTo('bottom');
  await expect(box(`Question ${FAR_DOWN} *`).inputValue()).resolves.toBe('Answered');
});
