import { AppError, errorText, SocketException, TimeoutException } from '../lib/errors';
import { log } from '../lib/logger';
import type { ApiService } from './ApiService';

/** A server time stamp, with whether its text named a zone (then it is shown in UTC parts). */
export interface StatusChangeTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

export interface FormStatusResult {
  readonly isAcceptingSubmissions: boolean;
  /** The notice shown when the form takes no submissions. */
  readonly message?: string;
  readonly statusChangedAt?: StatusChangeTime;
}

export const CLOSED_FORM_MESSAGE =
  'This form is currently not accepting submissions. Please check back later.';

// Being offline or refused must never block filling a form; an answer that
// cannot be read must never open a closed one.
export const ACCEPTING: FormStatusResult = Object.freeze({ isAcceptingSubmissions: true });
export const CLOSED: FormStatusResult = Object.freeze({
  isAcceptingSubmissions: false,
  message: CLOSED_FORM_MESSAGE,
});

/** Asks the server whether a form still takes submissions. */
export class FormStatusChecker {
  constructor(private readonly api: ApiService) {}

  /**
   * Never fails. No answer (offline, a time-out, a refusal) counts as
   * accepting; an answer that cannot be read as closed. Each logs one line.
   */
  async checkFormStatus(formId: string): Promise<FormStatusResult> {
    // Its reader, and the date code it needs, load with the first check, not with the forms list;
    // beside the request, so that the answer is read as soon as it is in.
    const reader = import('./form-status-answer');
    reader.catch(() => undefined);
    try {
      const answer = await this.api.getFormSubmissionStatus(formId);
      return (await reader).statusResultOf(answer);
    } catch (error) {
      logFailure(errorText(error));
      return isUnanswered(error) ? ACCEPTING : CLOSED;
    }
  }
}

function isUnanswered(error: unknown): boolean {
  return error instanceof SocketException || error instanceof TimeoutException || error instanceof AppError;
}

export function logFailure(reason: string): void {
  log('Failed to check form status: ' + reason);
}
