import { describe, expect, it } from 'vitest';
import { preferredRecordingType, recordingExtension } from './recording-format';

describe('preferredRecordingType', () => {
  it.each<[string, string[], string | undefined]>([
    [
      'AAC in MP4 where it can be encoded',
      ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'],
      'audio/mp4;codecs=mp4a.40.2',
    ],
    ['MP4 with another codec before WebM', ['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    ['WebM where MP4 cannot be written', ['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    ["the browser's own choice when none is known", ['audio/ogg'], undefined],
  ])('%s', (_, supported, expected) => {
    expect(preferredRecordingType((type) => supported.includes(type))).toBe(expected);
  });
});

describe('recordingExtension', () => {
  it.each<[string, string]>([
    ['audio/mp4;codecs=opus', '.m4a'],
    ['audio/mp4; codecs="mp4a.40.2"', '.m4a'],
    ['audio/webm;codecs=opus', '.webm'],
    ['video/webm;codecs=opus', '.webm'],
    ['audio/ogg;codecs=opus', '.ogg'],
    ['audio/wav', ''],
    ['', ''],
  ])('%s is kept as "%s"', (mimeType, extension) => {
    expect(recordingExtension(mimeType)).toBe(extension);
  });
});
