// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../../app/platform-context';
import { composeAppServices } from '../../app/composition-root';
import { SnackbarProvider } from '../../app/snackbar/SnackbarProvider';
import { fieldJson } from '../../../tests/support/model-builders';
import { createFakePlatform } from '../../../tests/support/platform/fake-platform';
import { noDatabase } from '../../../tests/support/page-database';
import { ecologicalEditors } from './index';
import { formFieldFromJson } from '../../models/form-json';

type EcologyType = keyof typeof ecologicalEditors;

afterEach(cleanup);

function renderCard(type: EcologyType, config: Record<string, unknown> | undefined, value?: unknown): void {
  const configKey = {
    species_identification: 'speciesIdentificationConfig',
    environmental_measurement: 'environmentalMeasurementConfig',
    tree_survey: 'treeSurveyConfig',
  }[type];
  const field = formFieldFromJson(
    fieldJson({ id: 'f', type, label: 'Card title', ...(config && { [configKey]: config }) }),
  );
  // The cards never sign in; the client only needs a base URL outside a browser.
  const services = composeAppServices(createFakePlatform(), noDatabase(), 'http://127.0.0.1/api');
  const Editor = ecologicalEditors[type];
  render(
    <AppServicesProvider services={services}>
      <SnackbarProvider>
        <Editor field={field} value={value} onChange={() => {}} readOnly={false} />
      </SnackbarProvider>
    </AppServicesProvider>,
  );
}

const spaced = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

/** The label a typed or chosen part is announced by, as shown (a required one ends in " *"). */
function labelOf(part: HTMLElement): string {
  if (part instanceof HTMLInputElement || part instanceof HTMLTextAreaElement)
    return spaced(part.labels?.[0]?.textContent);
  const [labelId = ''] = (part.getAttribute('aria-labelledby') ?? '').split(' ');
  return spaced(document.getElementById(labelId)?.textContent);
}

/** The typed and chosen parts in page order: their labels, and the hints of those that have one. */
function shownParts(): { labels: string[]; hints: string[] } {
  const parts = (['textbox', 'spinbutton', 'combobox'] as const)
    .flatMap((role) => screen.queryAllByRole(role))
    .sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return {
    labels: parts.map(labelOf),
    hints: parts.flatMap((part) => part.getAttribute('placeholder') ?? []),
  };
}

type Shown = string | { button: string };

/** Whether a text is on the card, or a button with that name. */
function isShown(part: Shown): boolean {
  if (typeof part !== 'string') return screen.queryByRole('button', { name: part.button }) !== null;
  // Parts in separate elements (an icon and its words) have no space between them in the text.
  const unspaced = (text: string | null) => (text ?? '').replace(/\s+/g, '');
  const holds = (element: Element) => unspaced(element.textContent).includes(unspaced(part));
  return (
    screen.queryAllByText(
      (_, element) => element !== null && holds(element) && ![...element.children].some(holds),
    ).length > 0
  );
}

describe('what each card shows by its settings', () => {
  it.each<[string, EcologyType, Record<string, unknown> | undefined, string[], string[]]>([
    [
      'species, no settings',
      'species_identification',
      undefined,
      ['Species Name *', 'Count *'],
      ['e.g., Eagle, Deer, Oak', 'Number observed'],
    ],
    [
      'species from a list, no count',
      'species_identification',
      { predefinedSpecies: ['Oak'], requireCount: false, requirePhoto: false },
      ['Species Name *'],
      [],
    ],
    [
      'tree, no settings',
      'tree_survey',
      undefined,
      ['Species Name *', 'DBH (cm) *', 'Height (m) *'],
      ['e.g., Oak, Pine, Acacia', 'Diameter', 'Height'],
    ],
    [
      'tree, health only',
      'tree_survey',
      {
        requireSpecies: false,
        requireDBH: false,
        requireHeight: false,
        requireHealth: true,
        captureGPS: false,
      },
      ['Health Status *'],
      [],
    ],
    ['measurements, no settings', 'environmental_measurement', undefined, [], []],
    [
      'measurements with units',
      'environmental_measurement',
      {
        measurementType: 'soil',
        parameters: ['pH', 'Nitrogen', 'Depth'],
        units: { Nitrogen: 'mg/kg', Depth: '' },
      },
      ['pH', 'Nitrogen (mg/kg)', 'Depth'],
      ['Enter pH', 'Enter Nitrogen', 'Enter Depth'],
    ],
  ])('%s', (_case, type, config, labels, hints) => {
    renderCard(type, config);
    expect(shownParts()).toEqual({ labels, hints });
  });

  it.each<[string, EcologyType, Record<string, unknown> | undefined, Shown[], Shown[]]>([
    [
      'species: photo part without a photo',
      'species_identification',
      undefined,
      ['Card title', 'Photo *', { button: 'Camera' }, { button: 'Gallery' }],
      ['Select species'],
    ],
    ['species: no photo part', 'species_identification', { requirePhoto: false }, [], ['Photo *']],
    [
      'species list with the custom entry not chosen',
      'species_identification',
      { predefinedSpecies: ['Oak'] },
      ['Select species'],
      ['Custom Species Name *'],
    ],
    [
      'tree: GPS button and an optional photo, no health',
      'tree_survey',
      undefined,
      [{ button: 'Capture GPS Location' }, 'Photo', { button: 'Camera' }, { button: 'Gallery' }],
      ['Select health status', 'Photo *'],
    ],
    ['tree: no GPS button', 'tree_survey', { captureGPS: false }, [], [{ button: 'Capture GPS Location' }]],
    [
      'measurements: default banner',
      'environmental_measurement',
      undefined,
      ['\u{1F4CA} Custom Measurements'],
      [],
    ],
    [
      'measurements: an unknown kind gets the default banner',
      'environmental_measurement',
      { measurementType: 'noise' },
      ['Custom Measurements'],
      [],
    ],
    [
      'measurements: water banner',
      'environmental_measurement',
      { measurementType: 'water' },
      ['\u{1F4A7} Water Quality'],
      [],
    ],
    [
      'measurements: air banner',
      'environmental_measurement',
      { measurementType: 'air' },
      ['\u{1F32C}\u{FE0F} Air Quality'],
      [],
    ],
  ])('%s', (_case, type, config, shown, absent) => {
    renderCard(type, config);
    expect(shown.filter((part) => !isShown(part))).toEqual([]);
    expect(absent.filter(isShown)).toEqual([]);
  });

  it('opens a stored record that is not a map on the defaults, and shows the custom name when chosen', () => {
    renderCard('tree_survey', undefined);
    const defaults = shownParts();
    cleanup();
    renderCard('tree_survey', undefined, 'Oak');
    expect(shownParts()).toEqual(defaults);
    cleanup();

    renderCard(
      'species_identification',
      { predefinedSpecies: ['Oak'], requireCount: false },
      { species: '__custom__', customSpecies: 'Banyan' },
    );
    expect(shownParts().labels).toEqual(['Species Name *', 'Custom Species Name *']);
    expect(screen.getByRole('textbox', { name: /Custom Species Name/ })).toHaveProperty('value', 'Banyan');
    expect(screen.getByRole('combobox', { name: /Species Name/ }).textContent).toBe('Other (specify below)');
  });
});
