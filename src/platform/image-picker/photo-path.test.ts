import { describe, expect, it } from 'vitest';
import { photoPath } from './photo-path';

describe('photoPath', () => {
  const at = new Date(Date.UTC(2025, 2, 14, 3, 56, 53, 589));

  it.each<[string, string, string, string]>([
    ['a camera shot', 'IMG_2041.JPG', 'image/jpeg', '/media/photo_1741924613589.JPG'],
    ['a gallery PNG', 'map.png', 'image/png', '/media/photo_1741924613589.png'],
    ['a name without extension', 'image', 'image/jpeg', '/media/photo_1741924613589.jpg'],
    ['a HEIC photo named only by type', 'blob', 'image/HEIC', '/media/photo_1741924613589.heic'],
    ['an unknown type without extension', 'capture', 'image/x-raw', '/media/photo_1741924613589'],
    ['a dotted name whose tail is no extension', 'site.photo final', '', '/media/photo_1741924613589'],
  ])('%s', (_, name, type, path) => {
    expect(photoPath(at, name, type)).toBe(path);
  });
});
