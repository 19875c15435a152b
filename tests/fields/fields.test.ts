import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';
import type { SandboxOptions } from './field-sandbox.tsx';
import { openSandbox, storedAnswers, fieldJson } from './sandbox-session.ts';

let session: ModuleSession;

beforeAll(async () => {
  session = await startModuleSession();
});

afterAll(async () => {
  await session?.close();
});

const mount = (options: SandboxOptions) => openSandbox(session, options);

const page = () => session.page;
const stored = () => storedAnswers(page());
const renders = () => page().evaluate(() => ({ ...globalThis.sandbox!.renders }));

describe('text boxes', () => {
  it('store the typed answer by type and show a stored number as a real number', async () => {
    await mount({
      fields: [
        fieldJson('name', 'text', { label: 'Name', validation: { minLength: 2, maxLength: 40 } }),
        fieldJson('age', 'number', { label: 'Age' }),
        fieldJson('notes', 'textarea', { label: 'Notes' }),
      ],
    });
    const name = page().getByRole('textbox', { name: 'Name' });
    await expect(name.getAttribute('placeholder')).resolves.toBe('Enter name (2-40 characters)');
    await name.fill('Asha');
    // The hint is there only while the box is empty.
    await expect(name.getAttribute('placeholder')).resolves.toBeNull();
    await page().getByRole('textbox', { name: 'Age' }).fill('5');
    await expect(page().getByRole('textbox', { name: 'Age' }).getAttribute('inputmode')).resolves.toBe(
      'decimal',
    );
    expect(await stored()).toEqual({ name: 'Asha', age: 5 });

    // What is no number is refused and said so; the box keeps the last number.
    const age = page().getByRole('textbox', { name: 'Age' });
    await age.fill('12abc');
    await page().getByText('Enter a number', { exact: true }).waitFor();
    await expect(age.inputValue()).resolves.toBe('5');
    await expect(age.getAttribute('aria-invalid')).resolves.toBe('true');
    expect(await stored()).toEqual({ name: 'Asha', age: 5 });
    await age.fill('-2,5');
    await expect(age.inputValue()).resolves.toBe('-2.5');
    expect((await stored()).age).toBe(-2.5);
    await expect(page().getByText('Enter a number', { exact: true }).count()).resolves.toBe(0);
    await age.fill('5');

    // Committing stores the untouched textarea's empty text too.
    await page().evaluate(() => globalThis.sandbox!.commitTextInputs());
    expect(await stored()).toEqual({ name: 'Asha', age: 5, notes: '' });

    await page().evaluate(() => globalThis.sandbox!.remount());
    await expect(page().getByRole('textbox', { name: 'Age' }).inputValue()).resolves.toBe('5.0');
    await expect(page().getByRole('textbox', { name: 'Name' }).inputValue()).resolves.toBe('Asha');
    const reopened = page().getByRole('textbox', { name: 'Name' });
    await expect(reopened.getAttribute('placeholder')).resolves.toBeNull();
    await reopened.fill('');
    await expect(reopened.getAttribute('placeholder')).resolves.toBe('Enter name (2-40 characters)');
  });

  it('re-render only the field being typed into', async () => {
    const fields = Array.from({ length: 30 }, (_, i) =>
      fieldJson(`f${i}`, 'text', { label: `Question ${i}` }),
    );
    await mount({ fields });
    const before = await renders();
    await page().getByRole('textbox', { name: 'Question 3', exact: true }).pressSequentially('abc');
    const after = await renders();
    const changed = Object.keys(after).filter((id) => after[id] !== before[id]);
    expect(changed).toEqual(['f3']);
  });
});

describe('choices', () => {
  it('select: the other entry stores "__other__" until specified, and a stored other answer reopens on it', async () => {
    await mount({
      fields: [fieldJson('tree', 'select', { label: 'Tree', options: ['Oak', 'Elm'], allowOther: true })],
    });
    const select = page().getByRole('combobox', { name: 'Tree' });
    await select.click();
    await page().getByRole('option', { name: 'Other (Please specify)' }).click();
    expect(await stored()).toEqual({ tree: '__other__' });
    const specify = page().getByRole('textbox', { name: 'Please specify' });
    await specify.fill('pine tree');
    expect(await stored()).toEqual({ tree: 'Other: pine tree' });
    await specify.fill('');
    expect(await stored()).toEqual({ tree: '__other__' });
    await select.click();
    await page().getByRole('option', { name: 'Elm' }).click();
    expect(await stored()).toEqual({ tree: 'Elm' });
    expect(await specify.count()).toBe(0);

    await mount({
      fields: [fieldJson('tree', 'select', { label: 'Tree', options: ['Oak', 'Elm'], allowOther: true })],
      data: { tree: 'Other: fir' },
    });
    await expect(page().getByRole('combobox', { name: 'Tree' }).textContent()).resolves.toBe(
      'Other (Please specify)',
    );
    await expect(page().getByRole('textbox', { name: 'Please specify' }).inputValue()).resolves.toBe('fir');
  });

  it('select of 300 options: typing narrows the list, choosing stores the option, a stored answer reopens on it', async () => {
    const options = Array.from({ length: 300 }, (_, i) => `Species ${i + 1}`);
    const species = fieldJson('species', 'select', { label: 'Species', options, allowOther: true });
    await mount({ fields: [species] });
    const search = page().getByRole('combobox', { name: 'Species' });
    await search.fill('Species 27');
    const shown = await page().getByRole('option').allTextContents();
    expect(shown).toEqual(['Species 27', ...Array.from({ length: 10 }, (_, i) => `Species ${270 + i}`)]);
    await page().getByRole('option', { name: 'Species 275', exact: true }).click();
    expect(await stored()).toEqual({ species: 'Species 275' });

    await search.fill('other');
    await page().getByRole('option', { name: 'Other (Please specify)' }).click();
    expect(await stored()).toEqual({ species: '__other__' });
    await page().getByRole('textbox', { name: 'Please specify' }).fill('unknown moss');
    expect(await stored()).toEqual({ species: 'Other: unknown moss' });

    await mount({ fields: [species], data: { species: 'Species 3' } });
    await expect(page().getByRole('combobox', { name: 'Species' }).inputValue()).resolves.toBe('Species 3');
    await mount({ fields: [species], data: { species: 'Species 3' }, readOnly: true });
    expect(await page().getByRole('combobox', { name: 'Species' }).isDisabled()).toBe(true);
  });

  it.each([
    { entries: '20 options', options: 20, allowOther: false, searchable: false },
    { entries: '20 options and the other entry', options: 20, allowOther: true, searchable: true },
  ])('select of $entries: searchable $searchable', async ({ options, allowOther, searchable }) => {
    const labels = Array.from({ length: options }, (_, i) => `Plot ${i + 1}`);
    await mount({ fields: [fieldJson('plot', 'select', { label: 'Plot', options: labels, allowOther })] });
    const box = page().getByRole('combobox', { name: 'Plot' });
    expect(await box.evaluate((el) => el.tagName === 'INPUT')).toBe(searchable);
  });

  it('checkbox: ticking order, one other-entry kept last when it changes, options ticked later go behind it', async () => {
    await mount({
      fields: [
        fieldJson('uses', 'checkbox', {
          label: 'Uses',
          options: ['Timber', 'Fuel', 'Fruit'],
          allowOther: true,
        }),
      ],
    });
    const tick = (name: string) => page().getByRole('checkbox', { name, exact: true }).click();
    await tick('Fuel');
    await tick('Timber');
    await tick('Other');
    expect(await stored()).toEqual({ uses: ['Fuel', 'Timber', '__other__'] });
    await page().getByRole('textbox', { name: 'Please specify' }).fill('shade');
    await tick('Fruit');
    expect(await stored()).toEqual({ uses: ['Fuel', 'Timber', 'Other: shade', 'Fruit'] });
    await page().getByRole('textbox', { name: 'Please specify' }).fill('shelter');
    expect(await stored()).toEqual({ uses: ['Fuel', 'Timber', 'Fruit', 'Other: shelter'] });
    await tick('Other');
    await tick('Fuel');
    expect(await stored()).toEqual({ uses: ['Timber', 'Fruit'] });
  });

  it('multiselect, radio, boolean and rating store their answers', async () => {
    await mount({
      fields: [
        fieldJson('soil', 'multiselect', { label: 'Soil', options: ['Clay', 'Sand'] }),
        fieldJson('sky', 'radio', { label: 'Sky', options: ['Clear', 'Cloudy'] }),
        fieldJson('wet', 'boolean', { label: 'Wet' }),
        fieldJson('stars', 'rating', { label: 'Stars', ratingScale: 10 }),
      ],
      data: { stars: 3 },
    });
    expect(await page().getByRole('group', { name: 'Stars' }).getByRole('button').count()).toBe(10);
    await expect(page().getByRole('button', { name: '3 stars' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
    await page().getByRole('checkbox', { name: 'Sand' }).click();
    await page().getByRole('checkbox', { name: 'Clay' }).click();
    await page().getByRole('checkbox', { name: 'Sand' }).click();
    await page().getByRole('radio', { name: 'Cloudy' }).click();
    await page().getByRole('button', { name: 'No' }).click();
    await page().getByRole('button', { name: '7 stars' }).click();
    expect(await stored()).toEqual({ soil: ['Clay'], sky: 'Cloudy', wet: false, stars: 7 });
    await expect(page().getByRole('button', { name: 'No' }).getAttribute('aria-pressed')).resolves.toBe(
      'true',
    );
  });
});

describe('date and time', () => {
  it('store the picked day at local midnight and the time as HH:mm; cancelling changes nothing', async () => {
    await mount({
      fields: [
        fieldJson('visit', 'date', { label: 'Visit', validation: { minDate: '2024-01-01' } }),
        fieldJson('start', 'time', { label: 'Start' }),
      ],
    });
    const visit = page().getByRole('textbox', { name: 'Visit' });
    await expect(visit.getAttribute('placeholder')).resolves.toBe('Select date');
    await visit.click();
    const dialog = page().getByRole('dialog');
    await expect(dialog.getByLabel('Visit').getAttribute('min')).resolves.toBe('2024-01-01');
    await dialog.getByLabel('Visit').fill('2024-03-05');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    expect(await stored()).toEqual({});

    await visit.click();
    await dialog.getByLabel('Visit').fill('2024-03-05');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await stored()).toEqual({ visit: '2024-03-05T00:00:00.000' });
    await expect(page().evaluate(() => globalThis.sandbox!.isDate('visit'))).resolves.toBe(true);
    await expect(visit.inputValue()).resolves.toBe('3/5/2024');

    await page().getByRole('textbox', { name: 'Start' }).click();
    await dialog.getByLabel('Start').fill('18:45');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await stored()).start).toBe('18:45');
    await expect(page().getByRole('textbox', { name: 'Start' }).inputValue()).resolves.toMatch(/^6:45\sPM$/);
  });
});

describe('location', () => {
  it('answers the position, and reports a refused permission in the snack bar', async () => {
    await session.context.grantPermissions(['geolocation']);
    await session.context.setGeolocation({ latitude: 12.9716, longitude: 77.5946, accuracy: 8 });
    await mount({ fields: [fieldJson('spot', 'location', { label: 'Spot' })] });
    await page().getByRole('button', { name: 'Get Location' }).click();
    await page().getByText('Lat: 12.9716, Lng: 77.5946').waitFor();
    expect(await stored()).toEqual({ spot: { latitude: 12.9716, longitude: 77.5946 } });
    await page().getByRole('button', { name: 'Update Location' }).waitFor();

    await session.context.clearPermissions();
    await mount({
      fields: [fieldJson('spot', 'location', { label: 'Spot' })],
      data: { spot: { latitude: 1, longitude: 2 } },
    });
    await page().getByText('Lat: 1.0, Lng: 2.0').waitFor();
    await page().getByRole('button', { name: 'Update Location' }).click();
    await page()
      .getByRole('alert')
      .getByText(/^Error getting location: (?!Exception: )/)
      .waitFor();
    expect(await stored()).toEqual({ spot: { latitude: 1, longitude: 2 } });
  });
});

describe('signature', () => {
  it('saves the drawing as PNG bytes when a stroke ends, on a full-screen pad on a phone, and clears on Clear', async () => {
    await mount({ fields: [fieldJson('sign', 'signature', { label: 'Sign here' })] });
    await expect(page().getByLabel('Signature pad').count()).resolves.toBe(0);
    await page().getByRole('button', { name: 'Sign', exact: true }).click();
    const pad = page().getByRole('dialog').getByLabel('Signature pad');
    const sizes = await pad.evaluate((canvas: HTMLCanvasElement) => ({
      buffer: canvas.width,
      css: canvas.getBoundingClientRect(),
      ratio: window.devicePixelRatio,
    }));
    expect(sizes.buffer).toBe(Math.round(sizes.css.width * sizes.ratio));

    const box = (await pad.boundingBox())!;
    await page().mouse.move(box.x + 30, box.y + 100);
    await page().mouse.down();
    await page().mouse.move(box.x + 120, box.y + 60, { steps: 8 });
    expect(await stored()).toEqual({});
    await page().mouse.move(box.x + 220, box.y + 140, { steps: 8 });
    await page().mouse.up();
    const bytes = (await stored()).sign as number[];
    expect(bytes.slice(0, 8)).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
    // The stored image is kept at the pad's CSS size, not its 3x drawing buffer.
    const word = (at: number) => bytes.slice(at, at + 4).reduce((n, b) => n * 256 + b, 0);
    expect([word(16), word(20)]).toEqual([Math.round(sizes.css.width), Math.round(sizes.css.height)]);
    await page().getByRole('button', { name: 'Done', exact: true }).click();
    await page().getByRole('img', { name: 'Saved signature' }).waitFor();

    await page().getByRole('button', { name: 'Clear' }).click();
    expect(await stored()).toEqual({});
  });
});

describe('field block', () => {
  it('numbers the fields but not display messages, marks required labels and sanitises the message', async () => {
    const errors: string[] = [];
    page().on('pageerror', (error) => errors.push(String(error)));
    await mount({
      fields: [
        fieldJson('intro', 'display_message', {
          displayContent:
            '<h1>Welcome</h1><p>Read <a href="https://example.org">this</a></p><img src=x onerror="window.hacked=1"><script>window.hacked=2</script><style>body{display:none}</style>',
        }),
        fieldJson('a', 'text', { label: 'First', required: true }),
        fieldJson('b', 'text', { label: 'Second', required: true, validation: { required: false } }),
        fieldJson('c', 'barometer', { label: 'Pressure' }),
      ],
    });
    await page().getByRole('heading', { name: 'Welcome' }).waitFor();
    await page().getByRole('link', { name: 'this' }).click();
    expect(page().url()).toContain('/__module-page');
    await expect(page().evaluate(() => (globalThis as { hacked?: number }).hacked)).resolves.toBeUndefined();
    expect(await page().locator('style', { hasText: 'display:none' }).count()).toBe(0);

    const labels = await page()
      .locator('[data-field-block]')
      .evaluateAll((cards) => cards.map((c) => c.textContent?.replace(/\u200b/g, '')));
    expect(labels[0]).toBe('1First *');
    expect(labels[1]).toMatch(/^2Second(?! \*)/);
    expect(labels[2]).toBe('3PressureUnsupported field type: barometer');
    expect(errors).toEqual([]);
  });

  it('disables every input on the read-only screen', async () => {
    await mount({
      readOnly: true,
      fields: [
        fieldJson('t', 'text', { label: 'T' }),
        fieldJson('s', 'select', { label: 'S', options: ['A'] }),
        fieldJson('m', 'multiselect', { label: 'M', options: ['A'] }),
        fieldJson('r', 'radio', { label: 'R', options: ['A'] }),
        fieldJson('d', 'date', { label: 'D' }),
        fieldJson('h', 'time', { label: 'H' }),
        fieldJson('y', 'boolean', { label: 'Y' }),
        fieldJson('k', 'rating', { label: 'K', ratingScale: 2 }),
        fieldJson('l', 'location', { label: 'L' }),
        fieldJson('g', 'signature', { label: 'G' }),
      ],
      data: { t: 'kept' },
    });
    const enabled = await page()
      .locator('input, textarea, button, [role="combobox"]')
      .evaluateAll((els) =>
        els
          .filter((el) => !(el as HTMLInputElement).disabled && el.getAttribute('aria-disabled') !== 'true')
          .filter(
            (el) => el.getAttribute('aria-hidden') !== 'true' && (el as HTMLInputElement).type !== 'hidden',
          )
          .map((el) => el.outerHTML.slice(0, 80)),
      );
    expect(enabled).toEqual([]);
    await page().evaluate(() => globalThis.sandbox!.commitTextInputs());
    expect(await stored()).toEqual({ t: 'kept' });
  });
});
