import { afterAll, beforeAll, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';
import type { SandboxOptions } from '../fields/field-sandbox.tsx';
import { openSandbox, storedAnswers, fieldJson } from '../fields/sandbox-session.ts';

let session: ModuleSession;
beforeAll(async () => (session = await startModuleSession()));
afterAll(() => session?.close());

const mount = (options: SandboxOptions) => openSandbox(session, options);

const stored = () => storedAnswers(session.page);

it('keeps stored choices it cannot show, opens bare values, and emits nothing until touched', async () => {
  await mount({
    fields: [
      fieldJson('fuel', 'emissions_fuel'),
      fieldJson('risk', 'climate_risk_score'),
      fieldJson('hazard', 'climate_hazard'),
      fieldJson('grid', 'emissions_electricity', {
        emissionsElectricityConfig: { includeGridFactor: 'yes' },
      }),
    ],
    data: { fuel: { quantity: 80, fuelType: 'peat', unit: 'bales' }, risk: 5 },
  });
  const { page } = session;
  const card = (id: string) => page.locator(`[data-field-block="${id}"]`);

  // A selector showing no choice holds only MUI's zero-width space.
  await expect(card('fuel').getByRole('combobox', { name: 'Fuel Type' }).textContent()).resolves.toBe(
    '\u200b',
  );
  await expect(card('fuel').getByRole('combobox', { name: 'Unit' }).textContent()).resolves.toBe('\u200b');
  await card('risk').getByText('Risk Score: 5.0 / 10').waitFor();
  await card('risk').getByText('Medium Risk').waitFor();
  await card('hazard').getByText('Severity: Significant (3/5)').waitFor();
  // A grid-factor setting given as text counts as its default: the input is hidden.
  await expect(card('grid').getByRole('textbox').count()).resolves.toBe(1);
  expect(await stored()).toEqual({ fuel: { quantity: 80, fuelType: 'peat', unit: 'bales' }, risk: 5 });

  await card('fuel').getByRole('textbox', { name: 'Quantity' }).fill('95');
  await card('hazard').getByRole('combobox', { name: 'Hazard Type' }).click();
  await page.getByRole('option', { name: 'Landslide', exact: true }).click();
  const data = await stored();
  expect(data.fuel).toMatchObject({ quantity: 95, fuelType: 'peat', unit: 'bales' });
  expect(data.hazard).toMatchObject({ hazardType: 'landslide', severity: 3, eventDate: null });
  expect(data.risk).toBe(5);
});
