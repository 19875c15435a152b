/**
 * Typed reading of decoded JSON objects. Every failure names the full key path
 * and the expected type, e.g. `"sections[0].fields[2].required": expected boolean`,
 * so a broken definition from the server can be traced to the key at fault.
 */

import type { ZodMiniType } from 'zod/mini';

export type JsonObject = Readonly<Record<string, unknown>>;

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];
type OptionalKeys<T> = { [K in DataKeys<T>]: undefined extends T[K] ? K : never }[DataKeys<T>];

/** The constructor argument of a record: its data fields, those that may be absent optional. */
export type RecordProps<T> = { readonly [K in Exclude<DataKeys<T>, OptionalKeys<T>>]: T[K] } & {
  readonly [K in OptionalKeys<T>]?: T[K];
};

/** A decoded JSON value that does not have the type its key requires. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(path === '' ? `expected ${expected}` : `"${path}": expected ${expected}`);
    this.name = 'JsonTypeError';
  }

  override toString(): string {
    return `TypeError: ${this.message}`;
  }
}

/**
 * Checks `value` against a schema whose error texts name the expected type
 * ("expected boolean"); the first issue, which is the first failing key in
 * the schema's order, is raised with its key path.
 */
export function parseJson<T>(schema: ZodMiniType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0]!;
  throw new JsonTypeError(keyPathText(issue.path), issue.message.replace(/^expected /, ''));
}

function keyPathText(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text === '' ? String(key) : `.${String(key)}`;
  }
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the keys of one JSON object; `path` is where the object sits in the document. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path = ''): JsonReader {
    if (!isJsonObject(value)) throw new JsonTypeError(path, 'object');
    return new JsonReader(value, path);
  }

  keyPath(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private present(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private required<T>(key: string, expected: string, check: (v: unknown) => v is T): T {
    const value = this.present(key);
    if (value === undefined || !check(value)) throw new JsonTypeError(this.keyPath(key), expected);
    return value;
  }

  private optional<T>(key: string, expected: string, check: (v: unknown) => v is T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    if (!check(value)) throw new JsonTypeError(this.keyPath(key), expected);
    return value;
  }

  string(key: string): string {
    return this.required(key, 'string', isString);
  }

  optionalString(key: string): string | undefined {
    return this.optional(key, 'string', isString);
  }

  boolean(key: string): boolean {
    return this.required(key, 'boolean', isBoolean);
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.optional(key, 'boolean', isBoolean);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, 'integer', Number.isInteger as (v: unknown) => v is number);
  }

  /** Any finite JSON number. JSON.parse cannot tell 5 from 5.0, so neither can this. */
  number(key: string): number {
    return this.required(key, 'double', isFiniteNumber);
  }

  /** An object held as received: a frozen deep copy, so callers cannot change the record. */
  optionalObject(key: string): JsonObject | undefined {
    const value = this.optional(key, 'object', isJsonObject);
    return value === undefined ? undefined : frozenJsonCopy(value);
  }

  /** A nested record parsed by `parse`, given the nested object's reader. */
  optionalRecord<T>(key: string, parse: (reader: JsonReader) => T): T | undefined {
    const value = this.present(key);
    if (value === undefined) return undefined;
    return parse(JsonReader.of(value, this.keyPath(key)));
  }

  /** Checks a key's type without keeping its value. */
  checkOptionalStringMap(key: string): void {
    const map = this.optional(key, 'object', isJsonObject);
    if (map === undefined) return;
    for (const [name, value] of Object.entries(map)) {
      if (typeof value !== 'string') throw new JsonTypeError(`${this.keyPath(key)}.${name}`, 'string');
    }
  }

  /** Any JSON value, null and missing both giving undefined. */
  optionalValue(key: string): unknown {
    const value = this.present(key);
    return value === undefined ? undefined : frozenJsonCopy(value);
  }

  list<T>(key: string, parseItem: (item: unknown, path: string) => T): readonly T[] {
    return this.parseList(key, this.required(key, 'array', Array.isArray), parseItem);
  }

  optionalList<T>(key: string, parseItem: (item: unknown, path: string) => T): readonly T[] | undefined {
    const items = this.optional(key, 'array', Array.isArray);
    return items === undefined ? undefined : this.parseList(key, items, parseItem);
  }

  private parseList<T>(
    key: string,
    items: unknown[],
    parseItem: (item: unknown, path: string) => T,
  ): readonly T[] {
    const path = this.keyPath(key);
    return Object.freeze(items.map((item, i) => parseItem(item, `${path}[${i}]`)));
  }
}

/** A list element that must be a string. */
export function stringItem(item: unknown, path: string): string {
  if (typeof item !== 'string') throw new JsonTypeError(path, 'string');
  return item;
}

/** A list element that is a JSON object, parsed by `parse`. */
export function recordItem<T>(parse: (reader: JsonReader) => T): (item: unknown, path: string) => T {
  return (item, path) => parse(JsonReader.of(item, path));
}

function isString(value: unknown): value is string {
  return typeof value === 'string';
}

function isBoolean(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A value held as received: a frozen deep copy, so callers cannot change the record. */
export function frozenJsonCopy<T>(value: T): T {
  // Copied by hand: these are small decoded JSON values, for which structuredClone costs far more.
  if (typeof value !== 'object' || value === null) return value;
  const copy: unknown = Array.isArray(value)
    ? value.map(frozenJsonCopy)
    : Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, frozenJsonCopy(inner)]));
  return Object.freeze(copy) as T;
}
