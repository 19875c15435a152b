/**
 * Answers of the choice inputs. Choice answers are texts; an "other" answer is
 * "__other__" until something is specified, then "Other: " and the text.
 */

export const OTHER_VALUE = '__other__';
export const OTHER_PREFIX = 'Other: ';

export function isOtherEntry(value: unknown): boolean {
  return typeof value === 'string' && (value === OTHER_VALUE || value.startsWith(OTHER_PREFIX));
}

/** The other answer for a specified text: "__other__" while it is empty. */
export function otherAnswer(specified: string): string {
  return specified === '' ? OTHER_VALUE : `${OTHER_PREFIX}${specified}`;
}

/** The text that follows "Other: " in an answer, or empty. */
export function specifiedText(value: unknown): string {
  return typeof value === 'string' && value.startsWith(OTHER_PREFIX) ? value.slice(OTHER_PREFIX.length) : '';
}

/** A list answer read as texts; anything that is not a list reads as no ticks. */
export function choiceList(value: unknown): readonly string[] {
  return Array.isArray(value)
    ? value.map((element) => (typeof element === 'string' ? element : String(element)))
    : [];
}

/** Ticking appends; unticking removes the first occurrence. The old list is left as it was. */
export function toggleChoice(list: readonly string[], option: string, ticked: boolean): string[] {
  if (ticked) return [...list, option];
  const at = list.indexOf(option);
  return at === -1 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** A checkbox list with its other-entries replaced by one (last), or with none when `entry` is null. */
export function withOtherEntry(list: readonly string[], entry: string | null): string[] {
  const kept = list.filter((element) => !isOtherEntry(element));
  return entry === null ? kept : [...kept, entry];
}

/** The first other-entry's specified text, for the "Please specify" box. */
export function specifiedInList(list: readonly string[]): string {
  return specifiedText(list.find((element) => element.startsWith(OTHER_PREFIX)));
}
