import { describe, expect, it } from 'vitest';
import { AppFormField } from '../../models/form';
import {
  accuracyBadgeText,
  accuracyClass,
  convertToUTM,
  initialUtmInputs,
  inputsFromFix,
  utmRecord,
  utmSettings,
  type UtmInputs,
} from './utm';

const now = new Date(2025, 2, 14, 9, 26, 53, 589);
const defaults = { defaultZone: '30N', showElevation: true, showAccuracy: true };
const empty: UtmInputs = { easting: '', northing: '', elevation: '', zone: '30N', accuracy: null };

describe('convertToUTM', () => {
  it.each<[number, number, string, string, string]>([
    [0, 0, '31N', '500000.00', '0.00'],
    [10, 3, '31N', '833826.42', '1104957.84'],
    [40, -8, '29N', '-390203.78', '4419831.36'],
    [-33.9, 18.4, '32N', '2547468.68', '-3745807.08'],
    [0, -6.000001, '29N', '-167652.94', '0.00'],
    [0, -6, '30N', '-167652.83', '0.00'],
    [0, -0.000001, '30N', '499999.89', '0.00'],
    [0, 5.999999, '31N', '1167652.72', '0.00'],
    [0, 6, '32N', '1167652.83', '0.00'],
  ])('latitude %s, longitude %s gives zone %s, easting %s, northing %s', (lat, lon, zone, e, n) => {
    const point = convertToUTM(lat, lon);
    expect([point.zone, point.easting.toFixed(2), point.northing.toFixed(2)]).toEqual([zone, e, n]);
  });

  it('is the flat formula, in double precision', () => {
    expect(convertToUTM(10, 3)).toEqual({
      easting: 3 * 111320 * 0.9996 + 500000,
      northing: 10 * 110540 * 0.9996,
      zone: '31N',
    });
  });
});

describe('accuracy badge', () => {
  it.each<[number, string]>([
    [0.5, '±0.5m • High Precision'],
    [3, '±3.0m • High Precision'],
    [3.01, '±3.0m • Medium Precision'],
    [4.84, '±4.8m • Medium Precision'],
    [10, '±10.0m • Medium Precision'],
    [10.04, '±10.0m • Low Precision'],
    [65, '±65.0m • Low Precision'],
  ])('%s m reads %s', (accuracy, text) => {
    expect(accuracyBadgeText(accuracy)).toBe(text);
    expect(text).toContain(accuracyClass(accuracy));
  });
});

describe('UTM inputs and record', () => {
  it.each<[string, unknown, UtmInputs]>([
    ['nothing stored', undefined, empty],
    ['a plain string', 'somewhere', empty],
    ['a list', [1, 2], empty],
    [
      'a full record',
      { easting: 500000, northing: 12.5, elevation: 920, zone: '31N', accuracy: 4.2 },
      { easting: '500000.0', northing: '12.5', elevation: '920.0', zone: '31N', accuracy: 4.2 },
    ],
    [
      'a zone outside the list and nulls',
      { easting: null, zone: '33S', accuracy: null },
      { easting: '', northing: '', elevation: '', zone: '33S', accuracy: null },
    ],
  ])('open on %s', (_case, value, inputs) => {
    expect(initialUtmInputs(value, defaults)).toEqual(inputs);
  });

  it('takes the zone from the settings when the value has none', () => {
    expect(initialUtmInputs({ easting: 1 }, { ...defaults, defaultZone: '32N' }).zone).toBe('32N');
  });

  it('builds the record in key order, numbers parsed from the texts', () => {
    const record = utmRecord(
      { easting: ' 500000.00 ', northing: '', elevation: '12a', zone: '31N', accuracy: 4.84 },
      defaults,
      now,
    );
    expect(Object.entries(record)).toEqual([
      ['easting', 500000],
      ['northing', null],
      ['elevation', null],
      ['zone', '31N'],
      ['accuracy', 4.84],
      ['timestamp', '2025-03-14T09:26:53.589'],
    ]);
  });

  it('records no elevation when it is not shown, even one that was stored', () => {
    const settings = { ...defaults, showElevation: false };
    const inputs = initialUtmInputs({ elevation: 920 }, settings);
    expect(utmRecord(inputs, settings, now).elevation).toBeNull();
  });

  it.each<[string, boolean, string]>([
    ['fills the elevation from the altitude', true, '920.46'],
    ['leaves a hidden elevation alone', false, '15'],
  ])('a fix %s, with two decimals everywhere', (_case, showElevation, elevation) => {
    const typed: UtmInputs = { easting: '1', northing: '2', elevation: '15', zone: '29N', accuracy: null };
    const fix = { latitude: 10, longitude: 3, altitude: 920.456, accuracy: 4.84 };
    expect(inputsFromFix(typed, fix, { ...defaults, showElevation })).toEqual({
      easting: '833826.42',
      northing: '1104957.84',
      elevation,
      zone: '31N',
      accuracy: 4.84,
    });
  });

  it('keeps the typed elevation when the fix has no altitude', () => {
    const typed: UtmInputs = { ...empty, elevation: '15' };
    const fix = { latitude: 0, longitude: 0, altitude: null, accuracy: 20 };
    expect(inputsFromFix(typed, fix, defaults).elevation).toBe('15');
  });

  it('reads its settings with their defaults', () => {
    const field = (utmConfig?: object) =>
      AppFormField.fromJson({ id: 'u', type: 'utm_coordinates', label: 'U', required: false, utmConfig });
    expect(utmSettings(field())).toEqual(defaults);
    expect(utmSettings(field({ defaultZone: '29N', showElevation: false, showAccuracy: false }))).toEqual({
      defaultZone: '29N',
      showElevation: false,
      showAccuracy: false,
    });
  });
});
