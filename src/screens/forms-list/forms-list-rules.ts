import type { FormSummary } from '../../models/form-summary';
import type { JsonObject } from '../../models/json-read';

export const FORMS_PAGE_SIZE = 10;

/** How close to the end of the list (in CSS pixels) the next page is asked for. */
export const NEXT_PAGE_DISTANCE_PX = 200;

export const INITIAL_SYSTEM_STATUS = 'Checking system status...';
export const UNKNOWN_SYSTEM_STATUS = 'System status unknown';
export const UNAVAILABLE_SYSTEM_STATUS = 'System status unavailable';

/** Shown when a tapped form's stored copy cannot be read; a refresh stores the server's copy again. */
export const UNREADABLE_FORM_MESSAGE =
  'This form could not be read from the phone. Pull down to refresh the list, then try again.';

/** The search is a plain substring test on lower-cased texts; blanks are kept. */
export function matchesSearch(form: FormSummary, searchText: string): boolean {
  const query = searchText.toLowerCase();
  if (form.title.toLowerCase().includes(query)) return true;
  return form.description !== undefined && form.description.toLowerCase().includes(query);
}

/** What the list shows: the first `page` pages without search text, every match with it. */
export function shownForms(
  all: readonly FormSummary[],
  page: number,
  searchText: string,
): readonly FormSummary[] {
  if (searchText === '') return all.slice(0, page * FORMS_PAGE_SIZE);
  return all.filter((form) => matchesSearch(form, searchText));
}

export function hasMorePages(page: number, formCount: number): boolean {
  return page * FORMS_PAGE_SIZE < formCount;
}

/** The status text of a health answer. */
export function systemStatusText(health: JsonObject): string {
  const status = health.status;
  if (status === undefined || status === null) return UNKNOWN_SYSTEM_STATUS;
  return typeof status === 'string' ? status : UNAVAILABLE_SYSTEM_STATUS;
}

export type StatusBadgeText = 'Ready' | 'Checking...';

/**
 * The server's badge. The server counts as ready only when its status says
 * "ready" in lower case. Offline, or once the check could not reach the
 * server or read its answer, there is nothing left to wait for: no badge.
 */
export function statusBadgeText(statusText: string, online: boolean): StatusBadgeText | null {
  if (!online || statusText === UNAVAILABLE_SYSTEM_STATUS) return null;
  return statusText.includes('ready') ? 'Ready' : 'Checking...';
}

/** "1 section", "12 sections". */
export function sectionCountText(count: number): string {
  return count === 1 ? '1 section' : `${count} sections`;
}
