import { describe, expect, it } from 'vitest';
import {
  acceptedScan,
  custodyPanelTime,
  generateSampleId,
  initialSampleInputs,
  sampleRecord,
  wantsAutomaticId,
} from './sample';

const defaults = { requireBarcode: false, autoGenerateId: true, showChainOfCustody: true };
const blank = { sampleId: '', barcode: '', sampleType: '', notes: '' };

describe('sample ids', () => {
  it.each<[string, Date, string]>([
    ['a December day', new Date(2025, 11, 16, 10, 0, 1, 234), 'ZELT-20251216-01234'],
    ['the local date, not the UTC one', new Date(2025, 0, 1, 0, 30, 12, 345), 'ZELT-20250101-12345'],
  ])('use %s', (_case, now, id) => {
    expect(generateSampleId(now)).toBe(id);
  });

  it('match the pattern and repeat within one millisecond', () => {
    const now = new Date();
    expect(generateSampleId(now)).toMatch(/^ZELT-\d{8}-\d{5}$/);
    expect(generateSampleId(new Date(now.getTime()))).toBe(generateSampleId(now));
  });

  it.each<[string, typeof blank, typeof defaults, boolean, boolean]>([
    ['a new editor', blank, defaults, false, true],
    ['read-only viewing', blank, defaults, true, false],
    ['automatic ids turned off', blank, { ...defaults, autoGenerateId: false }, false, false],
    ['a stored id', { ...blank, sampleId: 'S-1' }, defaults, false, false],
  ])('are generated automatically for %s: %s', (_case, inputs, settings, readOnly, wanted) => {
    expect(wantsAutomaticId(inputs, settings, readOnly)).toBe(wanted);
  });
});

describe('sample record', () => {
  const now = new Date(2025, 2, 14, 9, 26, 53, 589);

  it('carries the chain of custody, stamped with the record', () => {
    const inputs = { sampleId: 'S-1', barcode: 'QM-0042', sampleType: 'Core Sample', notes: 'Box 3' };
    expect(Object.entries(sampleRecord(inputs, defaults, now))).toEqual([
      ['sampleId', 'S-1'],
      ['barcode', 'QM-0042'],
      ['sampleType', 'Core Sample'],
      ['notes', 'Box 3'],
      [
        'chainOfCustody',
        {
          collectedBy: 'Current User',
          collectedAt: '2025-03-14T09:26:53.589',
          location: 'GPS coordinates would be here',
        },
      ],
      ['timestamp', '2025-03-14T09:26:53.589'],
    ]);
    const later = sampleRecord(inputs, defaults, new Date(2025, 2, 14, 9, 27));
    expect(later.chainOfCustody?.collectedAt).toBe('2025-03-14T09:27:00.000');
  });

  it('has no chain of custody when the panel is hidden', () => {
    expect(sampleRecord(blank, { ...defaults, showChainOfCustody: false }, now).chainOfCustody).toBeNull();
  });

  it('opens on stored texts, keeping a type outside the list', () => {
    const stored = {
      sampleId: 'S-1',
      barcode: 42,
      sampleType: 'Drill Cuttings',
      chainOfCustody: { collectedBy: 'A' },
    };
    expect(initialSampleInputs(stored)).toEqual({
      sampleId: 'S-1',
      barcode: '42',
      sampleType: 'Drill Cuttings',
      notes: '',
    });
    expect(initialSampleInputs(['S-1'])).toEqual(blank);
  });

  it('shows the collection time to the minute', () => {
    expect(custodyPanelTime(now)).toBe('2025-03-14 09:26');
  });
});

describe('scan batches', () => {
  it.each<[string, { rawValue: string | null }[], string | null]>([
    ['an empty batch', [], null],
    ['a first barcode without text', [{ rawValue: null }, { rawValue: 'B-2' }], null],
    ['a readable first barcode', [{ rawValue: 'B-1' }, { rawValue: 'B-2' }], 'B-1'],
  ])('%s gives %j', (_case, batch, text) => {
    expect(acceptedScan(batch)).toBe(text);
  });
});
