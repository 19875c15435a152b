import { afterEach, beforeEach, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { FormFillPage } from '../pages/FormFillPage.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';
import { ShellPage } from '../pages/ShellPage.ts';
import { SubmissionsPage } from '../pages/SubmissionsPage.ts';

let app: AppSession;

beforeEach(async () => {
  app = await startAppSession({
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946, accuracy: 8 },
  });
});
afterEach(() => app.close());

/** Signs in and starts the form from the list. */
async function openForm(title: string): Promise<{ forms: FormsListPage; fill: FormFillPage }> {
  await app.signIn();
  const forms = new FormsListPage(app.page);
  await forms.waitForList();
  await forms.startForm(title);
  return { forms, fill: new FormFillPage(app.page) };
}

async function focusedLabel(fill: FormFillPage): Promise<string | null> {
  return fill.page.evaluate(() => {
    const id = document.activeElement?.getAttribute('aria-labelledby');
    return id ? (document.getElementById(id)?.textContent ?? null) : null;
  });
}

it('explains a wrong answer at its field, and the attention list leads back to one three sections back', async () => {
  const { page } = app;
  const { fill } = await openForm('Site Survey');

  await fill.section('Site details').waitFor();
  await fill.fill('Site name', 'Riverside meadow');
  await fill.fill('Site code', 'rv42');
  const codeMessage = 'Use two capital letters, a hyphen and three digits, e.g. RV-042';
  await expect(page.getByText(codeMessage).count()).resolves.toBe(0);
  await fill.pickDate('Survey date', '2025-03-14');
  await page.getByText(codeMessage).waitFor();
  await fill.choose('Site type', 'Wetland');
  await page.getByRole('button', { name: 'Get Location' }).click();
  await page.getByText('Lat: 12.9716, Lng: 77.5946').waitFor();
  await fill.button('Next').click();

  // The new section opens at its top with the focus on its heading.
  await fill.section('Conditions').waitFor();
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Conditions');
  await page.getByRole('radio', { name: 'Sunny', exact: true }).click();
  const temperature = fill.textbox('Air temperature');
  await temperature.fill('60');
  await expect(temperature.getAttribute('aria-invalid')).resolves.toBe('false');
  await page.getByRole('button', { name: '4 stars' }).click();
  const tooWarm = page.getByText('Air temperature (°C) must not exceed 55', { exact: true });
  await tooWarm.waitFor();
  await expect(temperature.getAttribute('aria-invalid')).resolves.toBe('true');
  await expect(temperature.getAttribute('aria-required')).resolves.toBe('true');
  const describedBy = await temperature.getAttribute('aria-describedby');
  await expect(tooWarm.getAttribute('id')).resolves.toBe(describedBy);
  await temperature.fill('21');
  await tooWarm.waitFor({ state: 'detached' });
  await fill.button('Next').click();

  await fill.section('Observations').waitFor();
  await fill.tick('Standing water');
  await page.getByRole('button', { name: '4 stars' }).click();
  await fill.button('Next').click();

  await fill.section('Sign-off').waitFor();
  // A later label shows the answer it names.
  await page.getByText('May the survey of Riverside meadow be shared with partner organisations?').waitFor();
  await fill.fill('Surveyor name', 'Ana Silva');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await fill.signOnPad();
  await expect(fill.button('Submit').isDisabled()).resolves.toBe(true);

  await page.getByRole('button', { name: '1 answer needs attention' }).click();
  const list = page.getByRole('dialog', { name: '1 answer needs attention' });
  await list.getByText('Site details').waitFor();
  await list.getByText(codeMessage).waitFor();
  await list.getByRole('button', { name: /Site code/ }).click();
  await fill.section('Site details').waitFor();
  await expect(focusedLabel(fill)).resolves.toBe('Site code *');

  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('RV-042');
  await page.getByText(codeMessage).waitFor({ state: 'detached' });
  for (const next of ['Conditions', 'Observations', 'Sign-off']) {
    await fill.button('Next').click();
    await fill.section(next).waitFor();
  }
  await expect(fill.button('Submit').isEnabled()).resolves.toBe(true);
  await expect(page.getByRole('button', { name: /answers? needs? attention/ }).count()).resolves.toBe(0);
});

it('asks before Back drops answers, Save as draft keeps them, and a required message never blocks Submit', async () => {
  const { page } = app;
  await app.signIn();
  const shell = new ShellPage(page);
  const forms = new FormsListPage(page);
  const submissions = new SubmissionsPage(page);
  const fill = new FormFillPage(page);
  await forms.waitForList();
  await forms.startForm('Quick Equipment Check');

  await fill.fillQuickCheck('Ana');
  await expect(fill.button('Submit').isEnabled()).resolves.toBe(true);

  const asked = page.getByRole('dialog', { name: 'Answers not saved' });
  await page.getByRole('button', { name: 'Back' }).click();
  await asked.getByRole('button', { name: 'Keep editing' }).click();
  await asked.waitFor({ state: 'detached' });
  await expect(fill.textbox('Your name').inputValue()).resolves.toBe('Ana');
  // Escape keeps editing too, and the focus is back where the question came from.
  await page.getByRole('button', { name: 'Back' }).click();
  await asked.waitFor();
  await page.keyboard.press('Escape');
  await asked.waitFor({ state: 'detached' });
  await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe('Back');
  await expect(fill.textbox('Your name').inputValue()).resolves.toBe('Ana');

  // The phone's own back action asks too.
  await page.goBack();
  await asked.getByRole('button', { name: 'Save as draft' }).click();
  await fill.section('Kit').waitFor({ state: 'detached' });

  await shell.open('Submissions');
  await submissions.chooseFromMenu(submissions.card('Quick Equipment Check'), 'Resume Draft');
  await fill.section('Kit').waitFor();
  await expect(fill.textbox('Your name').inputValue()).resolves.toBe('Ana');
  await page.getByRole('button', { name: 'Back' }).click();
  await fill.section('Kit').waitFor({ state: 'detached' });
});

const everyType = [
  { id: 'e_text', type: 'text', label: 'Text answer' },
  { id: 'e_number', type: 'number', label: 'Number answer' },
  { id: 'e_area', type: 'textarea', label: 'Long answer' },
  { id: 'e_select', type: 'select', label: 'Select answer', options: ['Alder', 'Birch'] },
  { id: 'e_multi', type: 'multiselect', label: 'Multi answer', options: ['Moss', 'Fern'] },
  { id: 'e_radio', type: 'radio', label: 'Radio answer', options: ['Calm', 'Windy'] },
  { id: 'e_check', type: 'checkbox', label: 'Check answer', options: ['Gloves', 'Boots'] },
  { id: 'e_date', type: 'date', label: 'Date answer' },
  { id: 'e_time', type: 'time', label: 'Time answer' },
  { id: 'e_rating', type: 'rating', label: 'Rating answer' },
  { id: 'e_bool', type: 'boolean', label: 'Yes or no answer' },
  { id: 'e_place', type: 'location', label: 'Place answer' },
  { id: 'e_sign', type: 'signature', label: 'Signature answer' },
].map((field) => ({ required: false, ...field }));

it('gives back every answer of a section after the page is reloaded in the middle of it', async () => {
  const { page, server } = app;
  const created = await server.admin('POST', '/forms', {
    title: 'Every Answer',
    description: null,
    sections: [
      { id: 'all', title: 'All kinds', required: false, fields: everyType },
      {
        id: 'end',
        title: 'End',
        required: false,
        fields: [{ id: 'e_end', type: 'text', label: 'End', required: false }],
      },
    ],
    assignTo: [server.worker.id],
  });
  expect(created.status).toBe(201);
  const { forms, fill } = await openForm('Every Answer');

  await fill.section('All kinds').waitFor();
  await fill.fill('Text answer', 'Heron by the weir');
  await fill.fill('Number answer', '42.5');
  await fill.fill('Long answer', 'Two lines\nof notes');
  await fill.choose('Select answer', 'Birch');
  await fill.tick('Fern');
  await page.getByRole('radio', { name: 'Windy' }).click();
  await fill.tick('Boots');
  await fill.pickDate('Date answer', '2025-03-14');
  await fill.textbox('Time answer').click();
  await page.getByRole('dialog').getByLabel('Time answer').fill('18:45');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: '3 stars' }).click();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByRole('button', { name: 'Get Location' }).click();
  await page.getByText('Lat: 12.9716, Lng: 77.5946').waitFor();
  await fill.signOnPad();
  await page.getByRole('img', { name: 'Saved signature' }).waitFor();
  // The copy is written about a second after the last change; a killed tab gets no later chance.
  await page.waitForTimeout(1500);
  await page.reload();

  await forms.waitForList();
  await forms.startForm('Every Answer');
  const offer = page.getByRole('dialog', { name: /^Restore the answers you were entering on .+\?$/ });
  // Tapped as soon as it shows, while it and the page beneath are still coming in.
  await offer.getByRole('button', { name: 'Restore' }).click();
  await offer.waitFor({ state: 'detached' });

  await expect(fill.textbox('Text answer').inputValue()).resolves.toBe('Heron by the weir');
  await expect(fill.textbox('Number answer').inputValue()).resolves.toBe('42.5');
  await expect(fill.textbox('Long answer').inputValue()).resolves.toBe('Two lines\nof notes');
  await expect(page.getByRole('combobox', { name: 'Select answer' }).textContent()).resolves.toBe('Birch');
  await expect(page.getByRole('checkbox', { name: 'Fern' }).isChecked()).resolves.toBe(true);
  await expect(page.getByRole('checkbox', { name: 'Moss' }).isChecked()).resolves.toBe(false);
  await expect(page.getByRole('radio', { name: 'Windy' }).isChecked()).resolves.toBe(true);
  await expect(page.getByRole('checkbox', { name: 'Boots' }).isChecked()).resolves.toBe(true);
  await expect(fill.textbox('Date answer').inputValue()).resolves.toBe('3/14/2025');
  await expect(fill.textbox('Time answer').inputValue()).resolves.toBe('6:45 PM');
  await expect(page.getByRole('button', { name: '3 stars' }).getAttribute('aria-pressed')).resolves.toBe(
    'true',
  );
  await expect(
    page.getByRole('button', { name: 'No', exact: true }).getAttribute('aria-pressed'),
  ).resolves.toBe('true');
  await page.getByText('Lat: 12.9716, Lng: 77.5946').waitFor();
  await page.getByRole('img', { name: 'Saved signature' }).waitFor();
});

it('lets the page under a snack bar keep its taps, and closes the message when the next screen opens', async () => {
  const { page } = app;
  const { forms, fill } = await openForm('Quick Equipment Check');
  await fill.submitQuickCheck();
  const message = page.getByRole('alert').filter({ hasText: 'Form submitted successfully!' });
  await message.waitFor();

  // Only the message's own box takes taps: the strip it sits in lets them through.
  const strip = message.locator('xpath=..');
  await expect(strip.evaluate((el) => getComputedStyle(el).pointerEvents)).resolves.toBe('none');
  await forms.startForm('Site Survey');
  // Well before its own four seconds are up.
  await message.waitFor({ state: 'detached', timeout: 2000 });
  await fill.section('Site details').waitFor();
});

it('lists the shown sections with how far each is, opens the one chosen, and closes with Escape', async () => {
  const { page } = app;
  const { fill } = await openForm('Site Survey');
  await fill.section('Site details').waitFor();
  const control = page.getByRole('button', { name: /Show all sections/ });
  const sheet = page.getByRole('dialog', { name: 'Sections' });
  const rows = async () =>
    (await sheet.getByRole('button').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '));

  await control.click();
  await expect(rows()).resolves.toEqual([
    'Site details Not started',
    'Conditions Not started',
    'Observations Not started',
    'Sign-off Not started',
  ]);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toMatch(
    /^Section 1 of 5\. Show all sections$/,
  );

  await fill.fill('Site name', 'Riverside meadow');
  await control.click();
  await expect(rows()).resolves.toEqual([
    'Site details Has errors',
    'Conditions Not started',
    'Observations Not started',
    'Sign-off Not started',
  ]);
  await sheet.getByRole('button', { name: /^Observations/ }).click();
  await fill.section('Observations').waitFor();
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Observations');
  await sheet.waitFor({ state: 'detached' });

  // A disturbance of the right kind shows the hazard section, which the list then names too.
  await fill.tick('Dumping');
  await control.click();
  await expect(rows()).resolves.toEqual([
    'Site details Has errors',
    'Conditions Not started',
    'Observations Has errors',
    'Hazard follow-up Not started',
    'Sign-off Not started',
  ]);
  // A tap on the shade around the list closes it and leaves the section as it was.
  await page.mouse.click(200, 20);
  await sheet.waitFor({ state: 'detached' });
  await fill.section('Observations').waitFor();
});

it('has every field of a short section in the page, and the attention list reaches its last one as the section opens', async () => {
  const { page } = app;
  const questions = 20;
  const visitForm = {
    id: 'visit-log',
    title: 'Visit Log',
    sections: [
      {
        id: 'visit',
        title: 'Visit',
        required: false,
        fields: Array.from({ length: questions }, (_, i) => ({
          id: `v${i + 1}`,
          type: 'text',
          label: `Visit question ${i + 1}`,
          required: i + 1 === questions,
        })),
      },
      {
        id: 'end',
        title: 'End',
        required: false,
        fields: [{ id: 'end', type: 'text', label: 'Last word', required: false }],
      },
    ],
  };
  const created = await app.server.admin('POST', '/forms', {
    ...visitForm,
    assignTo: [app.server.worker.id],
  });
  expect(created.status).toBe(201);
  const { fill } = await openForm('Visit Log');
  await fill.section('Visit').waitFor();
  await expect.poll(() => page.locator('[data-field-block]').count()).toBe(questions);

  await fill.button('Next').click();
  await fill.section('End').waitFor();
  await page.getByRole('button', { name: '1 answer needs attention' }).click();
  const attention = page.getByRole('dialog', { name: '1 answer needs attention' });
  await attention.getByRole('button', { name: new RegExp(`Visit question ${questions}`) }).click();
  await fill.section('Visit').waitFor();
  await expect.poll(() => focusedLabel(fill)).toBe(`Visit question ${questions} *`);
  await expect(page.locator('[data-field-block]').count()).resolves.toBe(questions);
  // Blocks below the first screen are laid out only when near: the one asked for is in view all the same.
  const focusedBlockInView = () =>
    page.evaluate(() => {
      const block = document.activeElement?.closest('[data-field-block]')?.getBoundingClientRect();
      return block !== undefined && block.top >= 0 && block.bottom <= window.innerHeight;
    });
  await expect.poll(focusedBlockInView).toBe(true);
});
