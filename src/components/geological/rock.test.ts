import { describe, expect, it } from 'vitest';
import { initialRockInputs, lithologiesOf, rockRecord, withRockType, type RockInputs } from './rock';

const blank: RockInputs = {
  rockType: '',
  lithology: '',
  customLithology: '',
  grainSize: '',
  texture: '',
  color: '',
  notes: '',
};

describe('rock classification', () => {
  it.each<[string, readonly string[]]>([
    ['Igneous', ['Granite', 'Granodiorite', 'Diorite', 'Gabbro', 'Basalt', 'Rhyolite', 'Andesite']],
    ['Sedimentary', ['Sandstone', 'Limestone', 'Shale', 'Conglomerate', 'Mudstone', 'Siltstone']],
    ['Metamorphic', ['Gneiss', 'Schist', 'Slate', 'Quartzite', 'Marble', 'Phyllite']],
    ['Volcanic', []],
    ['constructor', []],
    ['', []],
  ])('%j offers its lithologies', (rockType, lithologies) => {
    expect(lithologiesOf(rockType)).toEqual(lithologies);
  });

  it('clears the lithology when the rock type changes', () => {
    const granite = { ...blank, rockType: 'Igneous', lithology: 'Granite', color: 'Gray' };
    expect(withRockType(granite, 'Metamorphic')).toEqual({
      ...blank,
      rockType: 'Metamorphic',
      color: 'Gray',
    });
  });

  it('opens on a stored record as texts, keeping choices it cannot show and ignoring other shapes', () => {
    const stored = { rockType: 'Volcanic', lithology: 'Tuff', customLithology: 'Welded tuff', notes: 12 };
    expect(initialRockInputs(stored)).toEqual({
      ...blank,
      rockType: 'Volcanic',
      lithology: 'Tuff',
      customLithology: 'Welded tuff',
      notes: '12',
    });
    expect(initialRockInputs('Granite')).toEqual(blank);
  });

  it('builds a record of texts in key order', () => {
    const inputs = { ...blank, rockType: 'Igneous', customLithology: 'Pegmatite', notes: 'Coarse veins' };
    expect(Object.entries(rockRecord(inputs, new Date(2025, 2, 14, 9, 26, 53, 589)))).toEqual([
      ['rockType', 'Igneous'],
      ['lithology', ''],
      ['customLithology', 'Pegmatite'],
      ['grainSize', ''],
      ['texture', ''],
      ['color', ''],
      ['notes', 'Coarse veins'],
      ['timestamp', '2025-03-14T09:26:53.589'],
    ]);
  });
});
