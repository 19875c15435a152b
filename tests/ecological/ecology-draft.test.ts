import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startAppSession, type AppSession } from '../harness/app-session.ts';
import { FormFillPage } from '../pages/FormFillPage.ts';
import { FormsListPage } from '../pages/FormsListPage.ts';
import { ShellPage } from '../pages/ShellPage.ts';
import { SubmissionsPage } from '../pages/SubmissionsPage.ts';
import { pickOption } from '../pages/drop-down.ts';

let app: AppSession;

beforeEach(async () => {
  app = await startAppSession({
    permissions: ['geolocation'],
    geolocation: { latitude: 12.3456789, longitude: 77.5946123, accuracy: 5 },
  });
});
afterEach(() => app.close());

const card = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

const choose = (page: Page, cardTitle: string, label: string, entry: string) =>
  pickOption(card(page, cardTitle).getByRole('combobox', { name: label }), entry);

it('a draft of the ecology survey opens again with every record, and is sent as it was kept', async () => {
  const { page } = app;
  await app.signIn();
  await new FormsListPage(page).startForm('Ecology Survey');
  const fill = new FormFillPage(page);

  await fill.section('Species').waitFor();
  await choose(page, 'Bird sighting', 'Species Name *', 'Other (specify below)');
  await card(page, 'Bird sighting').getByRole('textbox', { name: 'Custom Species Name *' }).fill('Shikra');
  await card(page, 'Bird sighting').getByRole('textbox', { name: 'Count *' }).fill('2');
  await card(page, 'Other animal').getByRole('textbox', { name: 'Species Name *' }).fill('Jackal');
  await choose(page, 'Dominant plant', 'Species Name *', 'Lantana');
  await fill.button('Next').click();

  await fill.section('Environment').waitFor();
  await page.getByText('Soil Analysis').waitFor();
  await card(page, 'Soil readings').getByRole('textbox', { name: 'pH', exact: true }).fill('7.2');
  await card(page, 'Stream water').getByRole('textbox', { name: 'Temperature (°C)' }).fill('24.5');
  await fill.button('Next').click();

  await fill.section('Trees').waitFor();
  await card(page, 'Marked tree').getByRole('textbox', { name: 'DBH (cm) *' }).fill('40');
  await card(page, 'Marked tree').getByRole('button', { name: 'Capture GPS Location' }).click();
  await card(page, 'Marked tree').getByRole('button', { name: 'GPS: 12.345679, 77.594612' }).waitFor();
  await choose(page, 'Nearest neighbour', 'Health Status *', 'Fair');
  await fill.button('Next').click();
  await fill.section('Wrap-up').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await new ShellPage(page).open('Submissions');
  const submissions = new SubmissionsPage(page);
  await submissions.chooseFromMenu(submissions.card('Ecology Survey'), 'Resume Draft');

  await fill.section('Species').waitFor();
  const bird = card(page, 'Bird sighting');
  await expect(bird.getByRole('textbox', { name: 'Custom Species Name *' }).inputValue()).resolves.toBe(
    'Shikra',
  );
  await expect(bird.getByRole('textbox', { name: 'Count *' }).inputValue()).resolves.toBe('2');
  await expect(card(page, 'Dominant plant').getByRole('combobox').textContent()).resolves.toBe('Lantana');
  await fill.button('Next').click();
  await fill.section('Environment').waitFor();
  await expect(
    card(page, 'Soil readings').getByRole('textbox', { name: 'pH', exact: true }).inputValue(),
  ).resolves.toBe('7.2');
  await fill.button('Next').click();
  await fill.section('Trees').waitFor();
  await card(page, 'Marked tree').getByRole('button', { name: 'GPS: 12.345679, 77.594612' }).waitFor();
  await expect(card(page, 'Nearest neighbour').getByRole('combobox').textContent()).resolves.toBe('Fair');
  await fill.button('Next').click();
  await fill.section('Wrap-up').waitFor();
  await fill.button('Submit').click();
  await page.getByText('Form submitted successfully!').waitFor();

  const received = async () => {
    const answer = await app.server.admin('GET', '/submissions?formId=ecology-survey');
    return answer.body as { data: Record<string, unknown> }[];
  };
  await expect.poll(async () => (await received()).length, { timeout: 30_000 }).toBe(1);
  const [sent] = await received();
  expect(sent?.data).toMatchObject({
    eco_bird: { species: '__custom__', customSpecies: 'Shikra', count: '2' },
    eco_animal: { species: 'Jackal' },
    eco_plant: { species: 'Lantana' },
    eco_soil: { pH: '7.2' },
    eco_water: { Temperature: '24.5' },
    eco_tree: { dbh: '40', gps: { latitude: 12.3456789, longitude: 77.5946123 } },
    eco_tree_health: { health: 'fair' },
  });
  // Parts never used stay out of the records.
  for (const [id, keys] of Object.entries({
    eco_animal: ['species'],
    eco_soil: ['pH'],
    eco_tree: ['dbh', 'gps'],
    eco_tree_health: ['health'],
  })) {
    expect(Object.keys(sent!.data[id] as object).sort()).toEqual(keys.sort());
  }
});
