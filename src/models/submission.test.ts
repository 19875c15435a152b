import { describe, expect, it } from 'vitest';
import { Location } from './submission';

describe('Location', () => {
  it.each<[string, unknown]>([
    ['a fractional pair', { latitude: 12.5, longitude: -3.0 }],
    ['integral values, which decoded JSON cannot tell from doubles', { latitude: 5, longitude: 0 }],
  ])('reads back %s unchanged', (_name, json) => {
    const location = Location.fromJson(JSON.parse(JSON.stringify(json)));
    expect(Location.fromJson(JSON.parse(JSON.stringify(location.toJson())))).toEqual(location);
    expect(location.toJson()).toEqual(json);
  });

  it.each<[string, unknown, string]>([
    ['a missing longitude', { latitude: 1.5 }, '"longitude": expected double'],
    ['a text latitude', { latitude: '1.5', longitude: 2.5 }, '"latitude": expected double'],
    ['a list', [1.5, 2.5], 'expected object'],
  ])('rejects %s', (_name, json, message) => {
    expect(() => Location.fromJson(json)).toThrow(message);
  });
});
