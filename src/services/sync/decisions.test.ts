import { describe, expect, it } from 'vitest';
import {
  bulkItem,
  classifySendFailure,
  failureMessage,
  hasSignatureText,
  mediaActionFor,
  remainingLocalPaths,
  type MediaAction,
  type SendFailureKind,
} from './decisions';

describe('mediaActionFor', () => {
  it.each<[string | null, unknown, MediaAction['kind'], string?]>([
    ['image', ['/tmp/a.jpg', 'https://x/b.jpg'], 'image-list'],
    ['image', '/tmp/photo', 'upload', 'image'],
    ['image', 'https://server/media/1', 'keep-image'],
    ['image', null, 'keep'],
    ['audio', '/tmp/audio_1.m4a', 'upload', 'audio'],
    ['audio', 'https://server/media/2', 'keep'],
    ['signature', '/tmp/signature_1.png', 'signature'],
    ['signature', [137, 80, 78, 71], 'keep'],
    ['text', '/tmp/picture.png', 'upload', 'potential image'],
    [null, '/data/x.webp', 'upload', 'potential image'],
    ['text', '/tmp/PICTURE.PNG', 'keep'],
    ['text', '/word', 'keep'],
    ['text', 'a.png', 'keep'],
    ['location', { path: '/tmp/a.png' }, 'keep'],
  ])('%s field holding %j: %s', (type, value, kind, label) => {
    const action = mediaActionFor(type, value);
    expect(action.kind).toBe(kind);
    if (label) expect(action).toEqual({ kind, label });
  });
});

describe('remainingLocalPaths', () => {
  it('finds top-level paths and list items, not paths inside maps', () => {
    expect(
      remainingLocalPaths({
        text: '/word',
        photos: ['https://s/1', '/tmp/2.jpg'],
        nested: { photo: '/tmp/3.jpg' },
        bytes: [1, 2, 3],
        url: 'https://s/4',
      }),
    ).toEqual([
      { path: '/word', inList: false },
      { path: '/tmp/2.jpg', inList: true },
    ]);
  });
});

it('hasSignatureText looks at text answers only', () => {
  expect(hasSignatureText({ s: '/tmp/signature_17.png' })).toBe(true);
  expect(hasSignatureText({ s: ['/tmp/signature_17.png'], n: 3 })).toBe(false);
});

describe('classifySendFailure', () => {
  it.each<[string, SendFailureKind]>([
    ['Exception: Submission with clientId abc already exists', 'conflict'],
    ['Exception: Server error: 409', 'conflict'],
    ['Exception: Conflict', 'conflict'],
    ['Exception: duplicate key', 'conflict'],
    ['Exception: Form is not accepting submissions', 'closed-form'],
    ['Exception: Server error: 403', 'closed-form'],
    ['Exception: This form is closed', 'closed-form'],
    ['Exception: Form is closed', 'other'],
    ['Exception: You are not assigned to this form', 'other'],
    ['Exception: Server error: 500', 'other'],
    ['Exception: Form 3f409a1c-0b2e-4d7a-9c1e-5a6b7c8d9e0f is not accepting submissions', 'closed-form'],
    ['Exception: You are not assigned to form 8e403b2a-1111-4222-8333-944455556666', 'other'],
    ['Exception: Upload failed: 409 - {}', 'conflict'],
    // A port in a transport failure must not read as a status code.
    ['SocketException: connect ECONNREFUSED 127.0.0.1:40931', 'other'],
    ['TimeoutException: no answer from http://127.0.0.1:54031/api', 'other'],
  ])('%s -> %s', (text, kind) => {
    expect(classifySendFailure(text)).toBe(kind);
  });
});

describe('failureMessage', () => {
  it.each([
    ['Exception: No internet connection', 'No internet connection'],
    ['Exception: Server error: 500', 'Server error: 500'],
    ['Error: disk I/O error', 'Sync failed: Error: disk I/O error'],
  ])('%s -> %s', (text, message) => {
    expect(failureMessage(text)).toBe(message);
  });
});

describe('bulkItem', () => {
  const source = { clientId: 'c1', formId: 'f1', createdAt: '2025-03-14T09:26:53.589' };

  it('carries exactly the five keys in order, location null when absent', () => {
    const item = bulkItem({ ...source, location: null }, { a: 1 });
    expect(JSON.stringify(item)).toBe(
      '{"clientId":"c1","formId":"f1","data":{"a":1},"location":null,"createdAt":"2025-03-14T09:26:53.589"}',
    );
  });

  it('writes the location as latitude and longitude only', () => {
    const location = { latitude: 12.5, longitude: 77.25, accuracy: 3 };
    expect(bulkItem({ ...source, location }, {}).location).toEqual({ latitude: 12.5, longitude: 77.25 });
  });
});
