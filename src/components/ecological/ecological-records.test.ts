import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fieldJson } from '../../../tests/support/model-builders';
import { captureLog } from '../../../tests/support/outcomes';
import { entryText, openRecord, withEntry, type EcologyRecord } from './ecology-record';
import { measurementSettings, parameterInputs } from './environmental-measurement';
import { chooseSpecies, CUSTOM_SPECIES, showsCustomName, speciesSettings } from './species-identification';
import { gpsButtonText, gpsOf, withGps } from './tree-survey';
import { formFieldFromJson } from '../../models/form-json';

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.stop());

const field = (extra: Record<string, unknown>) =>
  formFieldFromJson(fieldJson({ id: 'eco', type: 'species_identification', ...extra }));

describe('species choice', () => {
  const settings = speciesSettings(field({ speciesIdentificationConfig: { predefinedSpecies: ['Oak'] } }));

  it.each<[string, EcologyRecord, string | null, EcologyRecord]>([
    [
      'a predefined species after the custom entry drops the custom name',
      { species: CUSTOM_SPECIES, customSpecies: 'Banyan', count: '3' },
      'Oak',
      { species: 'Oak', count: '3' },
    ],
    [
      '"Select species" chooses nothing and drops the custom name',
      { species: CUSTOM_SPECIES, customSpecies: 'Banyan' },
      null,
      { species: null },
    ],
    [
      'the custom entry keeps a typed custom name',
      { customSpecies: 'Banyan' },
      CUSTOM_SPECIES,
      { species: CUSTOM_SPECIES, customSpecies: 'Banyan' },
    ],
    ['a first choice adds only the species', {}, 'Oak', { species: 'Oak' }],
  ])('%s', (_case, before, choice, after) => {
    expect(chooseSpecies(before, choice)).toEqual(after);
  });

  it('starts the custom name empty when the custom entry is chosen again', () => {
    let record: EcologyRecord = chooseSpecies({}, CUSTOM_SPECIES);
    record = withEntry(record, 'customSpecies', 'Banyan');
    record = chooseSpecies(chooseSpecies(record, 'Oak'), CUSTOM_SPECIES);
    expect(showsCustomName(settings, record)).toBe(true);
    expect(entryText(record, 'customSpecies')).toBe('');
  });

  it('shows no custom name where the settings do not allow one, even for a stored custom choice', () => {
    const strict = speciesSettings(
      field({ speciesIdentificationConfig: { predefinedSpecies: ['Oak'], allowCustomSpecies: false } }),
    );
    expect(showsCustomName(strict, { species: CUSTOM_SPECIES, customSpecies: 'Banyan' })).toBe(false);
  });
});

describe('settings of the wrong type', () => {
  it.each<[string, Record<string, unknown>, unknown, string]>([
    [
      'a species list with a number in it',
      { speciesIdentificationConfig: { predefinedSpecies: ['Oak', 4] } },
      [],
      'predefinedSpecies',
    ],
    ['a flag given as text', { speciesIdentificationConfig: { requirePhoto: 'no' } }, true, 'requirePhoto'],
  ])('fall back for %s, with one warning', (_case, extra, expected, key) => {
    const settings = speciesSettings(field(extra));
    expect(settings[key as keyof typeof settings]).toEqual(expected);
    expect(logged.lines).toHaveLength(1);
    expect(logged.lines[0]).toContain(`speciesIdentificationConfig.${key}`);
  });
});

describe('measurement inputs', () => {
  const inputsOf = (config: Record<string, unknown>) =>
    parameterInputs(
      measurementSettings(
        field({ type: 'environmental_measurement', environmentalMeasurementConfig: config }),
      ),
    );

  it('label a parameter with its unit only when it has a non-empty one of its own', () => {
    expect(
      inputsOf({
        parameters: ['pH', 'Nitrogen', 'constructor', 'Depth'],
        units: { Nitrogen: 'mg/kg', Depth: '' },
      }),
    ).toEqual([
      { name: 'pH', label: 'pH', hint: 'Enter pH' },
      { name: 'Nitrogen', label: 'Nitrogen (mg/kg)', hint: 'Enter Nitrogen' },
      { name: 'constructor', label: 'constructor', hint: 'Enter constructor' },
      { name: 'Depth', label: 'Depth', hint: 'Enter Depth' },
    ]);
  });

  it('keep typed values as text under the parameter name, whatever the name', () => {
    let record = withEntry({}, 'pH', '7.2');
    record = withEntry(record, '__proto__', '3');
    expect(Object.entries(record)).toEqual([
      ['pH', '7.2'],
      ['__proto__', '3'],
    ]);
    expect(entryText({}, 'constructor')).toBe('');
    expect(entryText({ count: 12 }, 'count')).toBe('12');
  });
});

describe('tree position', () => {
  it.each<[string, EcologyRecord, string]>([
    ['no position yet', {}, 'Capture GPS Location'],
    [
      'six decimals, rounded',
      { gps: { latitude: 12.3456789, longitude: -77.0000004 } },
      'GPS: 12.345679, -77.000000',
    ],
    ['whole degrees', { gps: { latitude: 12, longitude: 77 } }, 'GPS: 12.000000, 77.000000'],
    ['a position that is not one', { gps: 'somewhere' }, 'Capture GPS Location'],
  ])('button text with %s', (_case, record, text) => {
    expect(gpsButtonText(record)).toBe(text);
  });

  it('keeps the full fix in the record and leaves the other entries as they were', () => {
    const record = withGps(
      { species: 'Oak', dbh: '31.5' },
      { latitude: 12.3456789, longitude: 77.5946123, altitude: 900, accuracy: 4 },
    );
    expect(record).toEqual({
      species: 'Oak',
      dbh: '31.5',
      gps: { latitude: 12.3456789, longitude: 77.5946123 },
    });
    expect(gpsOf(record)).toEqual({ latitude: 12.3456789, longitude: 77.5946123 });
  });

  it('opens a stored answer that is not a record on an empty one', () => {
    expect(openRecord('Oak')).toEqual({});
    expect(openRecord([1, 2])).toEqual({});
    expect(openRecord(null)).toEqual({});
  });
});
