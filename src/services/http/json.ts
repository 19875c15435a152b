import { isJsonObject, type JsonObject } from '../../models/json-read';

/** The JSON value of a text; a text that is not JSON fails with the parser's error. */
export function decodeJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The value itself when it is a JSON object, else a type error naming what was expected. */
export function expectJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: expected a JSON object, got ${jsonKind(value)}`);
  return value;
}

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
