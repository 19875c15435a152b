/**
 * Times interactions inside a bench page. The bench arms one measurement
 * before it acts; the next event of the armed type starts it at the event's
 * timestamp (when the browser created it). Measured to the end of the first
 * frame in which the awaited element exists (a task posted from that frame's
 * animation callback, so style, layout and paint are in) and on to the first
 * idle period after it. Event Timing entries (Chromium reports those of 16 ms
 * and more, in steps of 8 ms) are kept for the same interactions.
 */

export interface Interaction {
  kind: string;
  /** Event timestamp to the end of the frame showing the result, ms. */
  painted: number;
  /** Event timestamp to the first idle period after that frame, ms. */
  idle: number;
  /** Event timestamp to the first animation frame after the handlers ran, ms (the rAF figure). */
  frame: number;
  /** The longest Event Timing entry of the interaction, null when under 16 ms (none reported). */
  eventTiming: number | null;
}

interface Armed {
  kind: string;
  type: string;
  /** A selector whose element shows the result; none when the next frame does. */
  awaited: string | null;
}

interface Started {
  kind: string;
  start: number;
  frame: number;
  painted: number;
  idle: number;
}

export interface InteractionTiming {
  arm(kind: string, type: string, awaited?: string | null): void;
  /** How many armed interactions completed. */
  count(): number;
  /** The completed interactions of one kind, with their Event Timing figures; forgets them. */
  take(kind: string): Interaction[];
}

declare global {
  var interactionTiming: InteractionTiming | undefined;
}

const ENTRY_NAMES = new Set([
  'keydown',
  'keypress',
  'beforeinput',
  'input',
  'pointerdown',
  'mousedown',
  'pointerup',
  'mouseup',
  'click',
]);

export function installInteractionTiming(): void {
  const done: Started[] = [];
  const entries: { start: number; duration: number }[] = [];
  // Where each interaction (key press or tap) began: the end of the one before for Event Timing.
  const beginnings: number[] = [];
  let armed: Armed | null = null;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (ENTRY_NAMES.has(entry.name)) entries.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  const begin = (event: Event) => {
    if (event.type !== 'click') beginnings.push(event.timeStamp);
    if (!armed || event.type !== armed.type) return;
    const { kind, awaited } = armed;
    armed = null;
    const started: Started = { kind, start: event.timeStamp, frame: NaN, painted: NaN, idle: NaN };
    const onFrame = () => {
      if (Number.isNaN(started.frame)) started.frame = performance.now() - started.start;
      if (awaited !== null && !document.querySelector(awaited)) return void requestAnimationFrame(onFrame);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        started.painted = performance.now() - started.start;
        requestIdleCallback(() => {
          started.idle = performance.now() - started.start;
          done.push(started);
        });
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(onFrame);
  };
  for (const type of ['keydown', 'mousedown', 'click']) window.addEventListener(type, begin, true);

  globalThis.interactionTiming = {
    arm: (kind, type, awaited = null) => void (armed = { kind, type, awaited }),
    count: () => done.length,
    take: (kind) => {
      const mine = done.filter((d) => d.kind === kind);
      done.splice(0, done.length, ...done.filter((d) => d.kind !== kind));
      return mine.map(({ kind: k, start, frame, painted, idle }) => {
        const end = beginnings.find((b) => b > start + 0.01) ?? Infinity;
        const own = entries.filter((e) => e.start >= start - 0.01 && e.start < end);
        return {
          kind: k,
          frame,
          painted,
          idle,
          eventTiming: own.length === 0 ? null : Math.max(...own.map((e) => e.duration)),
        };
      });
    },
  };
}
