/* eslint-disable no-console -- the one place that writes to the console */

/**
 * The app's console diagnostics. Everything goes through here so that tests can
 * capture lines and so no caller is tempted to print a token.
 */
export type LogSink = (line: string) => void;

const sinks = new Set<LogSink>();

export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : formatValue(p))).join(' ');
  console.log(line);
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
