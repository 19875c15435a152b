/**
 * The generated interview's 400-field section with 150 conditional fields, on
 * the fill screen in Chromium at the phone's size, CPU at full speed and slowed
 * four times: opening the section with Next, typing in its first text box, a
 * tap on the yes/no that shows or hides twenty fields, and opening its
 * 300-village drop-down. The figures are measured in the page (see
 * interaction-timing.ts) and printed as one table with the targets.
 * Started by `npm run bench` (scripts/bench.mjs) through tsx.
 */
import os from 'node:os';
import { openBenchPage } from './bench-page';
import { percentile } from './percentile';
import type { Interaction } from './interaction-timing';
import { LONG_SECTION_IDS } from './long-section-form';

const RATES = [1, 4] as const;

const { page, throttle, close } = await openBenchPage('long-section-page', 'mountLongSection');
const next = page.getByRole('button', { name: 'Next' });
const previous = page.getByRole('button', { name: 'Previous' });
const block = (id: string) => page.locator(`[data-field-block="${id}"]`);
await next.waitFor();

type Kind = 'open' | 'key' | 'tap' | 'list';

interface Measure {
  title: string;
  /** What the target is set on, and its value in ms at full CPU speed. */
  target: { figure: keyof Figures; ms: number };
  iterations: number;
  /** Brings the page to where the measured actions can start. */
  prepare(): Promise<void>;
  /** Arms the measurement and acts once, then undoes what needs undoing before the next round. */
  act(round: number): Promise<void>;
}

const FIGURES = ['painted median', 'painted p98', 'idle median', 'rAF p98', 'Event Timing p98'] as const;
type Figures = Record<(typeof FIGURES)[number], number>;

async function arm(kind: Kind, type: string, awaited: string | null = null): Promise<number> {
  return page.evaluate(
    ([k, t, a]) => {
      const timing = globalThis.interactionTiming;
      if (!timing) throw new Error('the page has no interaction timing');
      timing.arm(k, t, a);
      return timing.count();
    },
    [kind, type, awaited] as const,
  );
}

async function measured(kind: Kind, type: string, awaited: string | null, action: () => Promise<void>) {
  const before = await arm(kind, type, awaited);
  await action();
  await page.waitForFunction((n) => (globalThis.interactionTiming?.count() ?? 0) > n, before);
}

async function toOpeningSection(): Promise<void> {
  if (!(await block('interviewer').isVisible())) await previous.click();
  await block('interviewer').waitFor();
}

const firstText = block(LONG_SECTION_IDS.firstText).locator('input');
const villages = block(LONG_SECTION_IDS.villages).locator('input');

const MEASURES: Record<Kind, Measure> = {
  open: {
    title: 'opening the 400-field section (tap on Next)',
    target: { figure: 'idle median', ms: 150 },
    iterations: 12,
    prepare: () => toOpeningSection(),
    act: async () => {
      await measured('open', 'click', `[data-field-block="${LONG_SECTION_IDS.firstText}"]`, () =>
        next.click(),
      );
      await toOpeningSection();
    },
  },
  key: {
    title: 'a keystroke in its first text box',
    target: { figure: 'Event Timing p98', ms: 16 },
    iterations: 120,
    prepare: async () => {
      if (await block('interviewer').isVisible()) await next.click();
      await firstText.focus();
    },
    act: (round) =>
      measured('key', 'keydown', null, () => page.keyboard.press(round % 2 ? 'Backspace' : 'KeyX')),
  },
  tap: {
    title: 'a tap on the yes/no that shows or hides 20 fields',
    target: { figure: 'painted median', ms: 50 },
    iterations: 30,
    prepare: async () => {
      await block(LONG_SECTION_IDS.gate).scrollIntoViewIfNeeded();
    },
    act: (round) =>
      measured('tap', 'click', null, () =>
        block(LONG_SECTION_IDS.gate)
          .getByRole('button', { name: round % 2 ? 'No' : 'Yes' })
          .click(),
      ),
  },
  list: {
    title: 'opening the 300-option drop-down',
    target: { figure: 'painted median', ms: 100 },
    iterations: 12,
    prepare: async () => {
      await page.keyboard.press('Escape');
      await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
    },
    act: async () => {
      await measured('list', 'mousedown', '[role="listbox"] [role="option"]', () => villages.click());
      await page.keyboard.press('Escape');
      await page.locator('[role="listbox"]').waitFor({ state: 'detached' });
    },
  },
};

function figures(times: readonly Interaction[]): Figures {
  const sorted = (pick: (t: Interaction) => number) => times.map(pick).sort((a, b) => a - b);
  const painted = sorted((t) => t.painted);
  return {
    'painted median': percentile(painted, 50),
    'painted p98': percentile(painted, 98),
    'idle median': percentile(
      sorted((t) => t.idle),
      50,
    ),
    'rAF p98': percentile(
      sorted((t) => t.frame),
      98,
    ),
    // No entry means under 16 ms: counted as 16, the most it can have been.
    'Event Timing p98': percentile(
      sorted((t) => t.eventTiming ?? 16),
      98,
    ),
  };
}

const WARM_UP_ROUNDS = 2;

async function run(kind: Kind, rate: number): Promise<Figures> {
  const measure = MEASURES[kind];
  await throttle(rate);
  await measure.prepare();
  for (let round = 0; round < WARM_UP_ROUNDS + measure.iterations; round++) {
    // The warm-up rounds' figures are dropped with the first measured round's start.
    if (round === WARM_UP_ROUNDS) await page.evaluate((k) => globalThis.interactionTiming?.take(k), kind);
    await measure.act(round);
  }
  return figures(await page.evaluate((k) => globalThis.interactionTiming?.take(k) ?? [], kind));
}

const loadBefore = os.loadavg();
const results = new Map<string, Figures>();
try {
  for (const rate of RATES) {
    for (const kind of Object.keys(MEASURES) as Kind[]) results.set(`${kind} ${rate}`, await run(kind, rate));
  }
} finally {
  await close();
}

const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(1));
const load = (averages: number[]) => averages.map((l) => l.toFixed(1)).join(' / ');
console.log(
  `\nThe 400-field section, ms (load average ${load(loadBefore)} before, ${load(os.loadavg())} after)`,
);
console.table(
  (Object.keys(MEASURES) as Kind[]).flatMap((kind) =>
    RATES.map((rate) => {
      const { title, target } = MEASURES[kind];
      const found = results.get(`${kind} ${rate}`);
      const row: Record<string, string> = { measure: title, CPU: `${rate}x` };
      for (const figure of FIGURES) row[figure] = ms(found?.[figure]);
      const atTarget = found?.[target.figure];
      row.target =
        rate !== 1 || atTarget === undefined
          ? ''
          : `${target.figure} <= ${target.ms}: ${atTarget <= target.ms ? 'met' : 'not met'}`;
      return row;
    }),
  ),
);
