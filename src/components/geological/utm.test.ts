import { describe, expect, it } from 'vitest';
import {
  accuracyBadgeText,
  accuracyClass,
  convertToUTM,
  initialUtmInputs,
  inputsFromFix,
  utmRecord,
  UTM_RANGE_MESSAGE,
  UTM_ZONES,
  utmSettings,
  type UtmInputs,
} from './utm';
import { AppError } from '../../lib/errors';
import { formFieldFromJson } from '../../models/form-json';

const now = new Date(2025, 2, 14, 9, 26, 53, 589);
const defaults = { defaultZone: '30N', showElevation: true, showAccuracy: true };
const empty: UtmInputs = { easting: '', northing: '', elevation: '', zone: '30N', accuracy: null };

// Expected values from an independent transverse Mercator implementation (Karney's
// GeographicLib); Cape Town and the Eiffel Tower also match published conversions.
describe('convertToUTM', () => {
  it.each<[string, number, number, string, string, string]>([
    ['zone 31 centre, equator', 0, 3, '31N', '500000.00', '0.00'],
    ['zone 31 west edge', 0, 0, '31N', '166021.44', '0.00'],
    ['zone 30 centre', 0, -3, '30N', '500000.00', '0.00'],
    ['zone 60 east edge', 0, 179.999999, '60N', '833978.45', '0.00'],
    ['180°E is the west edge of zone 1', 0, 180, '1N', '166021.44', '0.00'],
    ['zone 1 centre, north', 45, -177, '1N', '500000.00', '4982950.40'],
    ['zone 1 centre, south', -45, -177, '1S', '500000.00', '5017049.60'],
    ['just south of the equator', -0.000001, 3, '31S', '500000.00', '9999999.89'],
    ['Cape Town', -33.9249, 18.4241, '34S', '261881.60', '6243182.35'],
    ['Eiffel Tower', 48.8582, 2.2945, '31N', '448251.80', '5411932.68'],
    ['Norway: 3°E at 56°N is zone 32', 56, 3, '32N', '126049.97', '6222336.34'],
    ['Norway: 60°N 5°E', 60, 5, '32N', '276979.93', '6658157.20'],
    ['Norway: west of 3°E stays 31', 60, 2.999999, '31N', '499999.94', '6651411.19'],
    ['Norway: south of 56°N stays 31', 55.999999, 3, '31N', '500000.00', '6206079.48'],
    ['Norway: just below 64°N', 63.999999, 5, '32N', '304449.20', '7103152.68'],
    ['Norway: 64°N is 31 again', 64, 5, '31N', '597812.11', '7098548.75'],
    ['Svalbard: zone 31 to 9°E', 72, 8.999999, '31N', '706636.46', '7999233.63'],
    ['Svalbard: zone 33 from 9°E', 72, 9, '33N', '293363.50', '7999233.64'],
    ['Svalbard: zone 33 centre', 78, 15, '33N', '500000.00', '8658369.59'],
    ['Svalbard: zone 35 from 21°E', 78, 21, '35N', '360973.60', '8665497.00'],
    ['Svalbard: zone 35 to 33°E', 83.999999, 32.999999, '35N', '569895.48', '9331736.79'],
    ['Svalbard: zone 37 from 33°E', 78, 33, '37N', '360973.60', '8665497.00'],
    ['Svalbard: zone 37 to 42°E', 78, 41.999999, '37N', '569600.36', '8660152.34'],
    ['84°N is still UTM', 84, 10, '33N', '441721.92', '9330624.40'],
    ['80°S is still UTM', -80, -177, '1S', '500000.00', '1118414.18'],
    ['80°S, zone 60', -80, 179, '60S', '538764.06', '1117747.83'],
  ])('%s: %s, %s gives %s, %s / %s', (_case, lat, lon, zone, easting, northing) => {
    const point = convertToUTM(lat, lon);
    expect([point.zone, point.easting.toFixed(2), point.northing.toFixed(2)]).toEqual([
      zone,
      easting,
      northing,
    ]);
  });

  it.each<[number, number]>([
    [84.000001, 10],
    [-80.000001, -177],
    [90, 0],
    [-90, 0],
    [Number.NaN, 0],
  ])('has no UTM at %s, %s', (lat, lon) => {
    expect(() => convertToUTM(lat, lon)).toThrow(new AppError(UTM_RANGE_MESSAGE));
  });

  it('offers every zone of both hemispheres', () => {
    expect(UTM_ZONES).toHaveLength(120);
    expect([UTM_ZONES[0], UTM_ZONES[59], UTM_ZONES[60], UTM_ZONES[119]]).toEqual(['1N', '60N', '1S', '60S']);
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
      easting: '500000.00',
      northing: '1105412.49',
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
      formFieldFromJson({ id: 'u', type: 'utm_coordinates', label: 'U', required: false, utmConfig });
    expect(utmSettings(field())).toEqual(defaults);
    expect(utmSettings(field({ defaultZone: '29N', showElevation: false, showAccuracy: false }))).toEqual({
      defaultZone: '29N',
      showElevation: false,
      showAccuracy: false,
    });
  });
});
