/**
 * Typing on the fill screen in Chromium, on the large generated form (1,000
 * fields in 50 sections, every answer given): the time from a keydown in the
 * first text box to the end of the next frame, measured in the page. A
 * keystroke revisits only what reads the typed answer, and redraws nothing.
 *
 * The page is a production build (React's development build instruments every
 * render and would measure that instead), made into a temporary folder.
 */
import { bench, describe } from 'vitest';
import { openBenchPage } from './bench-page';
import { percentile } from './percentile';
import type { KeystrokeTimes } from './form-fill-page';

const KEYSTROKES = 200;

// Vitest's bench mode runs no beforeAll / afterAll hooks: the page is made at load, and
// the figures printed and everything closed when the measured run ends.
const { page, close } = await openBenchPage('form-fill-page', 'mountLargeForm');
await page.getByRole('button', { name: 'Next' }).waitFor();

type Target = keyof KeystrokeTimes;
const TARGETS: Record<Target, string> = {
  bare: 'input[data-bench="bare"]',
  form: 'main input, section input',
};

async function report(target: Target): Promise<void> {
  const times = await page.evaluate((t) => globalThis.keystrokeTimes?.[t] ?? [], target);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `${target}: keystroke to frame over ${sorted.length} keystrokes: median ${percentile(sorted, 50).toFixed(1)} ms, ` +
      `p90 ${percentile(sorted, 90).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`,
  );
}

function typing(target: Target, last: boolean) {
  let typed = 0;
  return [
    async () => {
      const before = await page.evaluate((t) => globalThis.keystrokeTimes?.[t].length ?? 0, target);
      typed += 1;
      await page.keyboard.press(typed % 2 ? 'KeyX' : 'Backspace');
      await page.waitForFunction(([t, n]) => (globalThis.keystrokeTimes?.[t].length ?? 0) > n, [
        target,
        before,
      ] as const);
    },
    {
      iterations: KEYSTROKES,
      time: 0,
      setup: async (_task: unknown, mode?: string) => {
        await page.locator(TARGETS[target]).first().focus();
        if (mode === 'run') await page.evaluate((t) => globalThis.keystrokeTimes?.[t].splice(0), target);
      },
      teardown: async (_task: unknown, mode?: string) => {
        if (mode !== 'run') return;
        await report(target);
        if (last) await close();
      },
    },
  ] as const;
}

describe('Chromium: keystroke to the end of the next frame', () => {
  bench('a bare input, for the floor of this measurement', ...typing('bare', false));
  bench('the first text box of a 1,000-field form', ...typing('form', true));
});
