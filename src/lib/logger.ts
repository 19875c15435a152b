/* eslint-disable no-console -- the one place that writes to the console */
import { whenIdle } from './when-idle';

/**
 * The app's console diagnostics. Everything goes through here so that tests can
 * capture lines and so no caller is tempted to print a token.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : formatValue(p))).join(' ');
  consoleWriter.add(line);
  for (const sink of sinks) sink(line);
}

/** Registers a listener for every logged line; returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

function formatValue(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The longest a line waits for an idle moment before it is written anyway. */
const LONGEST_CONSOLE_DELAY_MS = 2000;

/**
 * Writes lines to the console in their order, in the page's idle time: with developer tools
 * attached each line costs a few milliseconds, which the start and an opening form should not pay.
 * Lines still waiting are written before the page goes away.
 */
class ConsoleWriter {
  private readonly waiting: string[] = [];
  private scheduled = false;

  constructor() {
    if (typeof addEventListener === 'function') addEventListener('pagehide', () => this.writeAll());
  }

  add(line: string): void {
    this.waiting.push(line);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    whenIdle((deadline) => (deadline ? this.write(deadline) : this.writeAll()), {
      timeoutMs: LONGEST_CONSOLE_DELAY_MS,
      fallbackMs: 0,
    });
  }

  private write(deadline: IdleDeadline): void {
    this.scheduled = false;
    if (deadline.didTimeout) return this.writeAll();
    while (this.waiting.length > 0 && deadline.timeRemaining() > 0) console.log(this.waiting.shift());
    if (this.waiting.length > 0) this.schedule();
  }

  private writeAll(): void {
    this.scheduled = false;
    for (const line of this.waiting.splice(0)) console.log(line);
  }
}

const consoleWriter = new ConsoleWriter();
