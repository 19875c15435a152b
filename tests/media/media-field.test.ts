import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startModuleSession, type ModuleSession } from '../harness/module-session.ts';
import { openSandbox, storedAnswers } from '../fields/sandbox-session.ts';
import { pngBytes } from './png-fixture.ts';

let session: ModuleSession;
let refusing: ModuleSession;

beforeAll(async () => {
  [session, refusing] = await Promise.all([
    startModuleSession({ permissions: ['microphone'] }),
    startModuleSession(),
  ]);
  // The platform double for a user who refuses the microphone.
  await refusing.context.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
});

afterAll(async () => {
  await Promise.all([session?.close(), refusing?.close()]);
});

const photoField = { id: 'site_photo', type: 'image', label: 'Photo of the site', required: false };
const soundField = { id: 'ambient_sound', type: 'audio', label: 'Ambient sound', required: false };

/** The bytes of a file of the app's own storage. */
function appFile(page: Page, path: string): Promise<number[]> {
  return page.evaluate(async (p) => {
    const { BrowserFileStore } = await importModule<typeof import('../../src/platform/files/browser.ts')>(
      '/src/platform/files/browser.ts',
    );
    return Array.from(await new BrowserFileStore().read(p));
  }, path);
}

async function shownPicture(page: Page, name: string): Promise<number> {
  const image = page.getByRole('img', { name, exact: true });
  await image.waitFor();
  await page.waitForFunction((el) => (el as HTMLImageElement).complete, await image.elementHandle());
  return image.evaluate((el) => (el as HTMLImageElement).naturalWidth);
}

describe('image mode', () => {
  it('takes a camera photo into the app files, shows it without pick buttons and removes it', async () => {
    const page = await openSandbox(session, { fields: [photoField] });
    const photo = pngBytes(40, 30);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera' }).click();
    const picker = await chooser;
    expect(
      await picker
        .element()
        .evaluate((input: Element) => [input.getAttribute('accept'), input.getAttribute('capture')]),
    ).toEqual(['image/*', 'environment']);
    await picker.setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: photo });

    expect(await shownPicture(page, 'Photo 1')).toBe(40);
    const answer = (await storedAnswers(page)).site_photo as string[];
    expect(answer).toEqual([expect.stringMatching(/^\/media\/photo_\d{13}\.png$/)]);
    expect(await appFile(page, answer[0]!)).toEqual(Array.from(photo));
    expect(await page.getByRole('button', { name: /^(Camera|Gallery)$/ }).count()).toBe(0);
    await page.getByText('Max 1 image(s), up to 5000 KB each').waitFor();

    await page.getByRole('button', { name: 'Remove photo 1' }).click();
    expect(await storedAnswers(page)).toEqual({});
    await page.getByRole('button', { name: 'Gallery' }).waitFor();
    expect(await page.getByRole('img', { name: 'Photo 1' }).count()).toBe(0);
  });

  it('leaves the answer as it was when the gallery is cancelled', async () => {
    const page = await openSandbox(session, { fields: [photoField] });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    const picker = await chooser;
    expect(await picker.element().getAttribute('capture')).toBeNull();
    await picker.element().dispatchEvent('cancel');
    await page.locator('input[data-image-picker]').waitFor({ state: 'detached' });
    expect(await storedAnswers(page)).toEqual({});
    await page.getByRole('button', { name: 'Camera' }).waitFor();
  });

  it('reads a single stored path as one photo, and shows a missing file as an error square', async () => {
    const page = await openSandbox(session, {
      fields: [photoField],
      data: { site_photo: '/media/photo_404.jpg' },
    });
    await page.getByRole('img', { name: 'Photo 1 cannot be shown' }).waitFor();
    expect(await page.getByRole('button', { name: 'Camera' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Remove photo 1' }).click();
    expect(await storedAnswers(page)).toEqual({});
  });

  it('read-only: no remove control and no pick buttons', async () => {
    const page = await openSandbox(session, {
      fields: [photoField],
      data: { site_photo: ['/media/photo_404.jpg'] },
      readOnly: true,
    });
    await page.getByRole('img', { name: 'Photo 1 cannot be shown' }).waitFor();
    expect(await page.getByRole('button').count()).toBe(0);
  });
});

it('the picker takes the page getting its focus back without a file for a cancel', async () => {
  // Browsers without the input's "cancel" event only give the focus back.
  await session.reload();
  const chooser = session.page.waitForEvent('filechooser');
  const outcome = session.page.evaluate(async () => {
    const [{ BrowserImagePicker }, { BrowserFileStore }, { systemClock }] = await Promise.all([
      importModule<typeof import('../../src/platform/image-picker/browser.ts')>(
        '/src/platform/image-picker/browser.ts',
      ),
      importModule<typeof import('../../src/platform/files/browser.ts')>('/src/platform/files/browser.ts'),
      importModule<typeof import('../../src/platform/clock/system.ts')>('/src/platform/clock/system.ts'),
    ]);
    const picked = new BrowserImagePicker(new BrowserFileStore(), systemClock).pickImage('gallery');
    await new Promise((resolve) => setTimeout(resolve, 100));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    return { picked: await picked, inputsLeft: document.querySelectorAll('input[type=file]').length };
  });
  await chooser;
  expect(await outcome).toEqual({ picked: null, inputsLeft: 0 });
});

describe('audio mode', () => {
  // An MP4 file opens with its "ftyp" box at byte 4, a WebM file with the EBML mark at byte 0.
  const ftyp = { at: 4, bytes: [0x66, 0x74, 0x79, 0x70] };
  const ebml = { at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] };

  it.each([
    { browser: 'that writes MP4', webmOnly: false, extension: '.m4a', mark: ftyp },
    { browser: 'that writes only WebM', webmOnly: true, extension: '.webm', mark: ebml },
  ])(
    'records the fake microphone in a browser $browser, plays it to its end and removes it',
    async ({ webmOnly, extension, mark }) => {
      const page = await openSandbox(session, { fields: [soundField] });
      if (webmOnly) {
        await page.evaluate(() => {
          const isTypeSupported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
          MediaRecorder.isTypeSupported = (type) => !type.startsWith('audio/mp4') && isTypeSupported(type);
        });
      }
      await page.getByRole('button', { name: 'Start Recording' }).click();
      await page.getByRole('button', { name: 'Stop Recording' }).waitFor();
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Stop Recording' }).click();

      await page.getByText('Audio recording', { exact: true }).waitFor();
      const path = (await storedAnswers(page)).ambient_sound as string;
      expect(path).toMatch(new RegExp(`^/tmp/audio_\\d{13}\\${extension}$`));
      const bytes = await appFile(page, path);
      expect(bytes.length).toBeGreaterThan(2000);
      expect(bytes.slice(mark.at, mark.at + 4)).toEqual(mark.bytes);
      await page.getByRole('button', { name: 'Start Recording' }).waitFor();

      await page.getByRole('button', { name: 'Play recording' }).click();
      await page.getByRole('button', { name: 'Stop playback' }).waitFor();
      // The completion event brings the play control back when the two seconds have played.
      await page.getByRole('button', { name: 'Play recording' }).waitFor({ timeout: 10_000 });

      await page.getByRole('button', { name: 'Remove recording' }).click();
      expect(await storedAnswers(page)).toEqual({});
      expect(await page.getByText('Audio recording', { exact: true }).count()).toBe(0);
      await page.getByRole('button', { name: 'Start Recording' }).waitFor();
    },
  );

  it('a refused microphone shows "Microphone permission denied" and records nothing', async () => {
    const page = await openSandbox(refusing, { fields: [soundField] });
    await page.getByRole('button', { name: 'Start Recording' }).click();
    await page.getByText('Microphone permission denied', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Stop Recording' }).count()).toBe(0);
    expect(await storedAnswers(page)).toEqual({});
  });

  it('read-only: the recording row has no controls and nothing can be recorded', async () => {
    const page = await openSandbox(session, {
      fields: [soundField],
      data: { ambient_sound: 'http://127.0.0.1:9/api/media/1' },
      readOnly: true,
    });
    await page.getByText('Audio recording', { exact: true }).waitFor();
    expect(await page.getByRole('button').count()).toBe(0);
  });
});

it('a "media" field shows nothing', async () => {
  const page = await openSandbox(session, { fields: [{ ...photoField, id: 'other', type: 'media' }] });
  expect(await page.locator('[data-field-block="other"] [role="group"]').count()).toBe(0);
  expect(await page.getByText('Unsupported field type', { exact: false }).count()).toBe(0);
});
