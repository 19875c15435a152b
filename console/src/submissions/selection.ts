import { addDays } from 'date-fns';
import { dateFromInputText } from '../../../src/lib/local-time';

/** The filters of the submissions table, as the admin API's query. */
export interface SubmissionFilters {
  userId: string;
  /** Calendar days as typed in a date input (yyyy-mm-dd), in the administrator's time zone. */
  receivedFrom: string;
  receivedTo: string;
}

export const NO_FILTERS: SubmissionFilters = { userId: '', receivedFrom: '', receivedTo: '' };

function localMidnight(day: string, laterDays = 0): string | undefined {
  const midnight = dateFromInputText(day);
  return midnight ? addDays(midnight, laterDays).toISOString() : undefined;
}

/** The query text of the filters: the "to" day is included whole. */
export function filterQuery(filters: SubmissionFilters): URLSearchParams {
  const query = new URLSearchParams();
  if (filters.userId) query.set('userId', filters.userId);
  const from = localMidnight(filters.receivedFrom);
  const before = localMidnight(filters.receivedTo, 1);
  if (from) query.set('receivedFrom', from);
  if (before) query.set('receivedBefore', before);
  return query;
}
