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

interface Received {
  clientId: string;
  formId: string;
  data: Record<string, unknown>;
}

async function receivedSurveys(): Promise<Received[]> {
  const answer = await app.server.admin('GET', '/submissions?formId=site-survey');
  expect(answer.status).toBe(200);
  return answer.body as Received[];
}

it('fills the site survey, follows its rules, submits offline and syncs when back online', async () => {
  const { page } = app;
  await app.signIn();
  const shell = new ShellPage(page);
  const forms = new FormsListPage(page);
  await forms.waitForList();
  await app.waitForServiceWorker();
  await forms.waitForList();
  await forms.startForm('Site Survey');

  const fill = new FormFillPage(page);
  await fill.section('Site details').waitFor();
  // The form's description is markup: it is drawn with the first section, formatted, not as tags.
  const header = page.locator('.fill-header');
  await expect(header.locator('strong').allTextContents()).resolves.toEqual(['habitat site survey']);
  await expect(header.getByText('Allow about 20 minutes per site.').count()).resolves.toBe(1);
  await fill.fill('Site name', 'Riverside meadow');
  await fill.fill('Site code', 'RV-042');
  await fill.pickDate('Survey date', '2025-03-14');
  await fill.choose('Site type', 'Wetland');
  await page.getByRole('button', { name: 'Get Location' }).click();
  await page.getByText('Lat: 12.9716, Lng: 77.5946').waitFor();
  await fill.button('Next').click();

  await fill.section('Conditions').waitFor();
  await expect(fill.field('Did you need rain gear?').count()).resolves.toBe(0);
  await page.getByRole('radio', { name: 'Rain', exact: true }).click();
  await fill.field('Did you need rain gear?').waitFor();
  await page.getByRole('radio', { name: 'Sunny', exact: true }).click();
  await fill.field('Did you need rain gear?').waitFor({ state: 'detached' });
  await fill.fill('Air temperature', '21');
  await page.getByRole('button', { name: '4 stars' }).click();
  await fill.button('Next').click();

  // A disturbance of the right kind shows the hazard section; taking it back hides it again.
  await fill.section('Observations').waitFor();
  await fill.tick('Standing water');
  await page.getByRole('button', { name: '4 stars' }).click();
  await fill.tick('Dumping');
  await fill.button('Next').click();
  await fill.section('Hazard follow-up').waitFor();
  await fill.button('Previous').click();
  await fill.section('Observations').waitFor();
  await fill.tick('Dumping');
  await fill.button('Next').click();

  await fill.section('Sign-off').waitFor();
  await expect(fill.button('Skip').count()).resolves.toBe(0);
  await fill.fill('Surveyor name', 'Ana Silva');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(fill.button('Submit').isDisabled()).resolves.toBe(true);
  await fill.signOnPad();
  await page.getByRole('img', { name: 'Saved signature' }).waitFor();
  await expect(fill.button('Submit').isEnabled()).resolves.toBe(true);

  await app.goOffline();
  await fill.button('Submit').click();
  await page.getByText('Saved on this phone. It will be sent when you are online.').waitFor();
  await fill.section('Sign-off').waitFor({ state: 'detached' });

  await shell.open('Submissions');
  const submissions = new SubmissionsPage(page);
  await submissions.card('Site Survey').getByText('Pending').waitFor();
  expect(await receivedSurveys()).toEqual([]);

  await app.goOnline();
  await expect.poll(async () => (await receivedSurveys()).length, { timeout: 30_000 }).toBe(1);
  const [received] = await receivedSurveys();
  expect(received?.data).toMatchObject({
    site_name: 'Riverside meadow',
    site_code: 'RV-042',
    survey_date: '2025-03-14T00:00:00.000',
    site_type: 'Wetland',
    site_location: { latitude: 12.9716, longitude: 77.5946 },
    weather: 'Sunny',
    temperature_c: 21,
    visibility_rating: 4,
    habitat_features: ['Standing water'],
    disturbances: [],
    surveyor_name: 'Ana Silva',
    data_shared: true,
  });
  const signature = received?.data.surveyor_signature;
  expect(Array.isArray(signature) && signature.slice(0, 4)).toEqual([137, 80, 78, 71]);
});

it('shows a form the server has closed as closed, with nothing to fill', async () => {
  const { page } = app;
  await app.signIn();
  const forms = new FormsListPage(page);
  await forms.waitForList();
  await forms.startForm('Bridge Inspection 2024');
  await page.getByText('Form Closed').waitFor();
  const fill = new FormFillPage(page);
  await expect(fill.section('Bridge').count()).resolves.toBe(0);
  await expect(page.getByRole('button', { name: /^(Next|Submit)$/ }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Form Closed').waitFor({ state: 'detached' });
});

it('resumes a draft saved by Next with its answers, and shows a submitted form read-only', async () => {
  const { page } = app;
  await app.signIn();
  const shell = new ShellPage(page);
  const forms = new FormsListPage(page);
  const submissions = new SubmissionsPage(page);
  const fill = new FormFillPage(page);

  await forms.waitForList();
  await forms.startForm('Site Survey');
  await fill.fill('Site name', 'Riverside meadow');
  await fill.fill('Site code', 'RV-042');
  await fill.button('Next').click();
  await fill.section('Conditions').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await shell.open('Submissions');
  await submissions.chooseFromMenu(submissions.card('Site Survey'), 'Resume Draft');
  await fill.section('Site details').waitFor();
  await expect(fill.textbox('Site name').inputValue()).resolves.toBe('Riverside meadow');
  await expect(fill.textbox('Site code').inputValue()).resolves.toBe('RV-042');
  await page.getByRole('button', { name: 'Back' }).click();

  await shell.open('Forms');
  await forms.startForm('Quick Equipment Check');
  await fill.fillQuickCheck('Ana');
  // Offline the submission stays on the phone: this form's synced submissions are deleted from it.
  await app.goOffline();
  await fill.button('Submit').click();
  await page.getByText('Saved on this phone. It will be sent when you are online.').waitFor();

  await shell.open('Submissions');
  await submissions.chooseFromMenu(submissions.card('Quick Equipment Check'), 'View Submission');
  await fill.section('Kit').waitFor();
  await expect(fill.textbox('Your name').isDisabled()).resolves.toBe(true);
  await expect(fill.textbox('Your name').inputValue()).resolves.toBe('Ana');
  await expect(fill.button('Submit').count()).resolves.toBe(0);
  await fill.button('Close').click();
  await fill.section('Kit').waitFor({ state: 'detached' });
  await expect(submissions.card('Quick Equipment Check').count()).resolves.toBe(1);
  await expect(submissions.card('Site Survey').count()).resolves.toBe(1);
});
