/** What the filling controller takes, gives and tells its screen. */
import type { AppForm } from '../../models/form';
import type { JsonObject } from '../../models/json-read';
import type { FormDataMap, Submission } from '../../models/submission';
import type { RecoveryRecordStore } from './answer-recovery';
import type { AnswerAhead } from '../../lib/answer-ahead';

/** What the status check tells the screen; only whether the form is open decides anything here. */
export interface FormStatus {
  readonly isAcceptingSubmissions: boolean;
}

export interface FormFillDeps<S extends FormStatus> {
  saveSubmission(submission: Submission): Promise<void>;
  checkFormStatus(formId: string): Promise<S>;
  /** Runs one sync run and resolves when it is over. */
  manualSync(): Promise<void>;
  /** What the worker is told about the stored submission once the run is over. */
  submitOutcome(clientId: string): Promise<string>;
  /** The signed-in user's id, read at each save. */
  currentUserId(): string | null;
  newId(): string;
  now(): Date;
  /** Runs `callback` once after `ms`; returns the cancellation. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** The result stored when the status check itself fails: the form stays open. */
  acceptingStatus: S;
  /** Copies of answers not yet in a draft; `find*` look for one to offer when the screen opens. */
  recovery: RecoveryRecordStore & {
    find(clientId: string, userId: string): Promise<StoredRecovery | null>;
    findLatestOfForm(formId: string, userId: string): Promise<StoredRecovery | null>;
  };
}

/** A copy of a filling's answers found on the phone. */
export interface StoredRecovery {
  readonly clientId: string;
  readonly data: JsonObject;
  readonly savedAt: string;
}

/** What leaving with answers not yet saved would do, while the user is asked. */
export type LeaveKind = 'back' | 'skip';
export type LeaveChoice = 'save' | 'discard' | 'keep';

/** Where the screen puts the focus after a move: the section heading, or one field. */
export interface FocusRequest {
  readonly seq: number;
  readonly fieldId: string | null;
}

/** How the controller reaches the screen around it. */
export interface FormFillUi {
  showSnackbar(message: string, severity: 'success' | 'error'): void;
  /** Closes the screen; `true` after a successful submission. */
  close(result?: true): void;
}

export type FormFillView = 'checking' | 'closed' | 'filling' | 'submitting' | 'viewing';

export interface FormFillState<S extends FormStatus> {
  readonly view: FormFillView;
  /** The answers, changed in place: a change of one answer tells only what reads it, not the screen. */
  readonly data: FormDataMap;
  readonly currentSectionIndex: number;
  readonly isFirstSection: boolean;
  readonly isLastSection: boolean;
  readonly isFormValid: boolean;
  /** How many shown answers fail their checks. */
  readonly problemCount: number;
  readonly isSubmitting: boolean;
  readonly formStatus: S | null;
  /** Changes when the answers were replaced wholesale, so inputs holding their own text start again. */
  readonly answersVersion: number;
  /** Set by every move between sections; null until the first. */
  readonly focusRequest: FocusRequest | null;
  /** When answers of an unfinished filling were found, the time of their copy, until restored or dismissed. */
  readonly recoveryOffer: Date | null;
  /** Leaving is waiting for the user's choice. */
  readonly leavePrompt: LeaveKind | null;
}

export interface FormFillOptions<S extends FormStatus = FormStatus> {
  form: AppForm;
  /** A draft to resume, or the stored submission to view. */
  submission?: Submission;
  readOnly?: boolean;
  /** The form's status check, when it was started before the screen (instead of `checkFormStatus`). */
  status?: AnswerAhead<S>;
}
