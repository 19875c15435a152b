// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppServicesProvider } from '../../app/platform-context';
import { composeAppServices } from '../../app/composition-root';
import { SnackbarProvider } from '../../app/snackbar/SnackbarProvider';
import { AppError } from '../../lib/errors';
import { fieldJson } from '../../../tests/support/model-builders';
import { createFakePlatform, type FakePlatform } from '../../../tests/support/platform/fake-platform';
import { noDatabase } from '../../../tests/support/page-database';
import { deferred } from '../../../tests/support/outcomes';
import { MediaField } from './MediaField';
import { formFieldFromJson } from '../../models/form-json';

interface Mounted {
  platform: FakePlatform;
  changes: unknown[];
  click(name: string): Promise<void>;
  text(): string;
  unmount(): void;
}

afterEach(cleanup);

async function mount(type: string, value?: unknown): Promise<Mounted> {
  const platform = createFakePlatform();
  // The field never signs in; the client only needs a base URL outside a browser.
  const services = composeAppServices(platform, noDatabase(), 'http://127.0.0.1/api');
  const field = formFieldFromJson(fieldJson({ id: 'media', type, label: 'Media' }));
  const changes: unknown[] = [];
  const { unmount } = render(
    <AppServicesProvider services={services}>
      <SnackbarProvider>
        <MediaField field={field} value={value} onChange={(next) => changes.push(next)} readOnly={false} />
      </SnackbarProvider>
    </AppServicesProvider>,
  );
  await act(() => Promise.resolve());
  return {
    platform,
    changes,
    click: async (name) => {
      const button = screen.getByRole('button', { name });
      await act(async () => {
        fireEvent.click(button);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    text: () => document.body.textContent ?? '',
    unmount,
  };
}

describe('image mode', () => {
  it.each<[string, string | null | Error, unknown[], string]>([
    ['a photo is added as a list of one path', '/media/photo_1.jpg', [['/media/photo_1.jpg']], ''],
    ['a cancel changes nothing', null, [], ''],
    [
      'a failure is shown and changes nothing',
      new AppError('Camera unavailable'),
      [],
      'Failed to pick image: Camera unavailable',
    ],
  ])('%s', async (_, outcome, changes, message) => {
    const media = await mount('image');
    media.platform.imagePicker.next = outcome;
    await media.click('Camera');
    expect(media.platform.imagePicker.requests).toEqual(['camera']);
    expect(media.changes).toEqual(changes);
    if (message) expect(media.text()).toContain(message);
    else expect(media.text()).not.toContain('Failed');
  });

  it('reports nothing for a pick that ends after the editor went', async () => {
    const media = await mount('image');
    const pick = deferred<string | null>();
    media.platform.imagePicker.pickImage = () => pick.promise;
    await media.click('Gallery');
    media.unmount();
    await act(async () => {
      pick.resolve('/media/photo_2.jpg');
      await pick.promise;
    });
    expect(media.changes).toEqual([]);
  });
});

describe('audio mode', () => {
  it('records to a temporary file with the asked settings and answers its path on stop', async () => {
    const media = await mount('audio');
    await media.click('Start Recording');
    const recorder = media.platform.audio.recorders[0]!;
    const path = `/tmp/audio_${media.platform.clock.now().getTime()}.m4a`;
    expect(recorder.recording).toEqual({
      path,
      settings: {
        bitRate: 128000,
        sampleRate: 44100,
        channels: 2,
        autoGain: false,
        echoCancellation: false,
        noiseSuppression: false,
      },
    });
    expect(media.text()).toContain('Stop Recording');
    await media.click('Stop Recording');
    expect(media.changes).toEqual([path]);
    expect(media.text()).toContain('Start Recording');
  });

  it.each<[string, (recorder: FakePlatform['audio']['recorders'][number]) => void, string]>([
    ['a refused microphone', (r) => (r.permission = false), 'Microphone permission denied'],
    [
      'a recorder that cannot start',
      (r) => (r.failStart = new AppError('Device busy')),
      'Failed to start recording: Device busy',
    ],
  ])('%s: the message and no recording', async (_, setUp, message) => {
    const media = await mount('audio');
    setUp(media.platform.audio.recorders[0]!);
    await media.click('Start Recording');
    expect(media.text()).toContain(message);
    expect(media.text()).not.toContain('Stop Recording');
    expect(media.platform.audio.recorders[0]!.recording).toBeNull();
  });

  it('a failed stop is shown, answers nothing and leaves the button ready to record again', async () => {
    const media = await mount('audio');
    await media.click('Start Recording');
    media.platform.audio.recorders[0]!.failStop = new AppError('Disk full');
    await media.click('Stop Recording');
    expect(media.text()).toContain('Failed to stop recording: Disk full');
    expect(media.text()).toContain('Start Recording');
    expect(media.changes).toEqual([]);
  });

  it('leaving while recording abandons the recording and frees recorder and player', async () => {
    const media = await mount('audio');
    await media.click('Start Recording');
    media.unmount();
    const [recorder] = media.platform.audio.recorders;
    const [player] = media.platform.audio.players;
    expect([recorder!.disposed, recorder!.recording, player!.disposed]).toEqual([true, null, true]);
    expect(media.changes).toEqual([]);
  });

  it('plays a URL of another origin as it stands, shows stop while playing and play again at the end', async () => {
    const url = 'https://cdn.example/sound.m4a';
    const media = await mount('audio', url);
    expect(media.text()).toContain('Audio recording');
    await media.click('Play recording');
    const player = media.platform.audio.players[0]!;
    expect(player.playing).toBe(url);
    await media.click('Stop playback');
    expect(player.playing).toBeNull();
    await media.click('Play recording');
    await act(async () => {
      player.complete();
      await Promise.resolve();
    });
    expect(document.querySelector('[aria-label="Play recording"]')).not.toBeNull();
    await media.click('Remove recording');
    expect(media.changes).toEqual([undefined]);
  });
});

it('a "media" field shows nothing', async () => {
  const media = await mount('media', ['/media/photo_1.jpg']);
  expect(media.text()).toBe('');
});
