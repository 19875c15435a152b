import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { chromiumPath } from '../../scripts/find-chromium.mjs';

export interface LaunchOptions {
  /** A .y4m or .mjpeg file that the fake camera plays instead of its test pattern. */
  fakeVideoFile?: string;
  /** A .wav file that the fake microphone plays instead of its beep. */
  fakeAudioFile?: string;
  /** Host names that resolve to 127.0.0.1; pages opened under them are not secure contexts. */
  loopbackAliases?: string[];
}

export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions(options));
}

/**
 * A Chromium with an ordinary on-disk profile in `userDataDir`. Contexts of a
 * launched browser are private ones, which keep OPFS in memory, where committed
 * writes are several times slower than on a phone's storage: benchmarks of
 * storage use this instead.
 */
export async function launchPersistentChromium(
  userDataDir: string,
  options: LaunchOptions,
  contextOptions: BrowserContextOptions,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    ...chromiumLaunchOptions(options),
    ...contextOptions,
  });
}

function chromiumLaunchOptions(options: LaunchOptions): {
  executablePath: string;
  headless: boolean;
  args: string[];
} {
  const executablePath = chromiumPath();
  const args = [
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-gpu',
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (options.fakeVideoFile) args.push(`--use-file-for-fake-video-capture=${options.fakeVideoFile}`);
  if (options.fakeAudioFile) args.push(`--use-file-for-fake-audio-capture=${options.fakeAudioFile}`);
  if (options.loopbackAliases?.length) {
    args.push(
      `--host-resolver-rules=${options.loopbackAliases.map((host) => `MAP ${host} 127.0.0.1`).join(',')}`,
    );
  }
  return { executablePath, headless: true, args };
}
