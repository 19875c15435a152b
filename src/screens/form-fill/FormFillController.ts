import { errorText, AppError } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { AppForm, AppFormField } from '../../models/form';
import type { JsonObject } from '../../models/json-read';
import { Submission } from '../../models/submission';
import { deserializeFormData, serializeFormData } from '../../form-engine/form-data-codec';
import { parseIsoDateTime, toLocalIsoString } from '../../lib/local-time';
import { TextCommitRegistry } from '../../form-engine/text-commit';
import {
  LiveForm,
  type FieldProblem,
  type SectionLayout,
  type SectionState,
} from '../../form-engine/live-form';
import { KeyedListeners } from '../../lib/keyed-listeners';
import { AnswerRecovery, type RecoverySnapshot } from './answer-recovery';
import { ErrorReveal } from './error-reveal';
import type {
  FocusRequest,
  FormFillDeps,
  FormFillOptions,
  FormFillState,
  FormFillUi,
  FormFillView,
  FormStatus,
  LeaveChoice,
  LeaveKind,
  StoredRecovery,
} from './form-fill-types';

/**
 * One filling (or viewing) of a form: the answers, the shown section, drafts
 * and the submission. Holds no UI; the screen subscribes to its state.
 */
export class FormFillController<S extends FormStatus> {
  readonly form: AppForm;
  readonly readOnly: boolean;
  /** Text inputs of the shown section register here so Next and Submit can store their text. */
  readonly textCommits = new TextCommitRegistry();

  private readonly live: LiveForm;
  private clientId: string;
  // The answers as the last draft holds them (serialised), for a Skip whose changes are discarded.
  private savedData: JsonObject = {};
  private unsaved = false;
  private readonly recovery: AnswerRecovery;
  private recoveryFound: StoredRecovery | null = null;
  private leavePrompt: LeaveKind | null = null;
  private answersVersion = 0;
  private focusRequest: FocusRequest | null = null;
  private readonly errors: ErrorReveal;
  private sectionIndex = 0;
  private submitting = false;
  private checkingStatus: boolean;
  private formStatus: S | null = null;
  private statusCheckStarted = false;
  private isOpen = false;
  private committing = false;
  private state: FormFillState<S>;
  private readonly listeners = new Set<() => void>();
  // Each input, field block and section list listens only to its own part.
  private readonly answerListeners = new KeyedListeners<string>();
  private readonly fieldListeners = new KeyedListeners<string>();
  private readonly sectionListeners = new KeyedListeners<number>();

  constructor(
    private readonly options: FormFillOptions<S>,
    private readonly deps: FormFillDeps<S>,
    private readonly ui: FormFillUi,
  ) {
    this.form = options.form;
    this.readOnly = options.readOnly ?? false;
    // A viewed submission asks for no status; a status already in opens the form at once.
    const known = this.readOnly ? undefined : options.status?.known;
    if (known !== undefined) this.formStatus = known;
    this.checkingStatus = !this.readOnly && known === undefined;
    // Known from the start, so the recovery copies of a new filling have an owner before its first draft.
    this.clientId = options.submission?.clientId ?? deps.newId();
    if (options.submission) this.savedData = options.submission.data;
    this.live = LiveForm.of(this.form, deserializeFormData(options.submission?.data ?? {}));
    // A resumed draft shows what is still wrong at once.
    this.errors = new ErrorReveal(options.submission !== undefined && !this.readOnly);
    this.recovery = new AnswerRecovery(
      deps.recovery,
      () => this.recoverySnapshot(),
      (callback, ms) => deps.setTimeout(callback, ms),
      () => deps.now().getTime(),
    );
    this.state = this.buildState();
  }

  /** Starts the status check (once) and lets results reach the screen; `dispose` undoes the latter. */
  open(): void {
    this.isOpen = true;
    if (!this.statusCheckStarted) {
      this.statusCheckStarted = true;
      if (this.checkingStatus) void this.checkFormStatus();
      if (!this.readOnly) void this.lookForRecovery(this.deps.currentUserId());
    }
  }

  /** The screen is gone: late results must not touch it; a pending copy is written first. */
  dispose(): void {
    this.recovery.flush();
    this.isOpen = false;
  }

  /** The page is being hidden (a tab switch, the phone locking, the app killed next): copy now. */
  readonly flushRecovery = (): void => this.recovery.flush();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current state; a new object after each change, the same one in between. */
  readonly getState = (): FormFillState<S> => this.state;

  /**
   * The change hook of every input: stores the answer (undefined clears it);
   * only the fields and sections that read it are told.
   */
  readonly setAnswer = (fieldId: string, value: unknown): void => {
    if (this.readOnly) return;
    const problemsBefore = this.live.problemCount;
    const change = this.live.set(fieldId, value);
    this.unsaved = true;
    this.recovery.schedule();
    this.answerListeners.notify(fieldId);
    for (const id of change.fields) this.fieldListeners.notify(id);
    for (const index of change.sections) this.sectionListeners.notify(index);
    // The commits of one Next or Submit redraw the screen once, at the end.
    if (this.committing) return;
    if (change.sectionsShown || this.live.problemCount !== problemsBefore) this.changed();
  };

  readonly subscribeAnswer = (fieldId: string, listener: () => void): (() => void) =>
    this.answerListeners.subscribe(fieldId, listener);

  readonly answer = (fieldId: string): unknown => this.live.data[fieldId];

  /** Tells when the field's shown texts or its shown message change. */
  readonly subscribeField = (fieldId: string, listener: () => void): (() => void) =>
    this.fieldListeners.subscribe(fieldId, listener);

  /** The field with the answers its texts name put in; the same object while those texts stay. */
  readonly shownField = (field: AppFormField): AppFormField => this.live.shownField(field);

  /** The message to show at a field, or null while it passes or its errors are not shown yet. */
  readonly fieldError = (fieldId: string): string | null =>
    this.errors.shows(fieldId) ? this.live.message(fieldId) : null;

  /** Tells when the section's description or its list of shown fields changes. */
  readonly subscribeSection = (sectionIndex: number, listener: () => void): (() => void) =>
    this.sectionListeners.subscribe(sectionIndex, listener);

  /** The section's description and shown fields; the same object while they stay. */
  readonly sectionLayout = (sectionIndex: number): SectionLayout => this.live.layout(sectionIndex);

  /** Whether the section shows with the answers as they are. */
  readonly isSectionShown = (sectionIndex: number): boolean => this.live.isSectionShown(sectionIndex);

  /** How far the section's answers are, for the sections list. */
  readonly sectionState = (sectionIndex: number): SectionState => this.live.sectionState(sectionIndex);

  /** Focus left a field: from now on its message shows. */
  readonly leaveField = (fieldId: string): void => {
    if (this.errors.revealField(fieldId)) this.fieldListeners.notify(fieldId);
  };

  /** Every shown answer that fails its checks, in form order. */
  problems(): FieldProblem[] {
    return this.live.problems();
  }

  /** The user asked what needs attention: every message shows from now on. */
  showAllErrors(): void {
    if (this.errors.revealAll()) this.fieldListeners.notifyAll();
  }

  /** The sections list: opens a section; nothing is saved, as with Skip and Previous. False when it cannot. */
  readonly goToSection = (sectionIndex: number): boolean => {
    if (this.isClosedForm() || !this.form.sections[sectionIndex]) return false;
    this.moveTo(sectionIndex);
    return true;
  };

  /** Opens the section of a failing answer and puts the focus on its field. */
  goToProblem(problem: FieldProblem): void {
    this.showAllErrors();
    this.moveTo(problem.sectionIndex, problem.field.id);
  }

  /** "Next": store the typed texts, save a draft without waiting, move to the next shown section. */
  next(): void {
    if (this.isClosedForm()) return;
    log('=== NEXT SECTION - Saving form data ===');
    log('Current form data before save:', this.live.data);
    const section = this.form.sections[this.sectionIndex];
    if (section) for (const id of this.errors.revealSection(section)) this.fieldListeners.notify(id);
    this.commitTextInputs();
    void this.saveDraft();
    this.moveForward();
  }

  /** "Skip": move on without saving; with answers not yet saved the user is asked first. */
  skip(): void {
    if (this.isClosedForm()) return;
    if (this.unsaved) this.askBeforeLeaving('skip');
    else this.moveForward();
  }

  /** The back arrow: closes, asking first when answers are not saved yet. */
  back(): void {
    if (this.hasUnsavedAnswers()) this.askBeforeLeaving('back');
    else this.close();
  }

  /**
   * The phone's back action: true when it must not close the screen because
   * the user is being asked about unsaved answers.
   */
  readonly holdSystemBack = (): boolean => {
    if (this.leavePrompt !== null) return true;
    if (!this.hasUnsavedAnswers()) return false;
    this.askBeforeLeaving('back');
    return true;
  };

  /** The answer to "Save as draft / Discard / Keep editing". */
  async answerLeavePrompt(choice: LeaveChoice): Promise<void> {
    const kind = this.leavePrompt;
    if (kind === null) return;
    this.leavePrompt = null;
    if (choice === 'keep') {
      this.changed();
      return;
    }
    if (choice === 'save') {
      this.commitTextInputs();
      await this.saveDraft();
    } else {
      this.unsaved = false;
      void this.recovery.discard(this.clientId);
      if (kind === 'skip') this.replaceAnswers(this.savedData);
    }
    if (kind === 'back') this.close();
    else this.moveForward();
  }

  /** Puts back the answers of the copy found at opening. */
  restoreRecovery(): void {
    const found = this.recoveryFound;
    if (found === null) return;
    this.recoveryFound = null;
    this.clientId = found.clientId;
    this.replaceAnswers(found.data);
    this.unsaved = true;
  }

  /** The user does not want the copy found at opening: it goes. */
  dismissRecovery(): void {
    const found = this.recoveryFound;
    if (found === null) return;
    this.recoveryFound = null;
    void this.recovery.discard(found.clientId);
    this.changed();
  }

  /** "Previous": back to the nearest earlier shown section; nothing is saved. */
  previous(): void {
    log('=== PREVIOUS SECTION ===');
    const index = this.findShownSection(this.sectionIndex - 1, -1);
    if (index !== null) this.moveTo(index);
  }

  /** "Close" of the read-only view, and leaving once answers are safe: nothing more is saved. */
  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.ui.close();
  }

  /** "Submit": store the typed texts, validate the whole form, then submit or say what is wrong. */
  async validateAndSubmit(): Promise<void> {
    if (this.readOnly || this.submitting || this.isClosedForm()) return;
    this.commitTextInputs();
    this.showAllErrors();
    if (this.live.problemCount === 0) {
      log('Form validation passed, proceeding to submit...');
      await this.submitForm();
    } else {
      log('Form validation failed');
      this.ui.showSnackbar('Please fill in all required fields correctly', 'error');
    }
  }

  private async checkFormStatus(): Promise<void> {
    let status: S;
    try {
      status = await (this.options.status?.answer ?? this.deps.checkFormStatus(this.form.id));
    } catch (error) {
      log('Error checking form status: ' + errorText(error));
      status = this.deps.acceptingStatus;
    }
    if (!this.isOpen) return;
    this.formStatus = status;
    this.checkingStatus = false;
    this.changed();
  }

  private async lookForRecovery(userId: string | null): Promise<void> {
    if (userId === null) return;
    try {
      const found = this.options.submission
        ? await this.deps.recovery.find(this.clientId, userId)
        : await this.deps.recovery.findLatestOfForm(this.form.id, userId);
      // Answers typed before the lookup answered are newer than any copy.
      if (!found || !this.isOpen || this.unsaved) return;
      this.recoveryFound = found;
      this.changed();
    } catch (error) {
      log('Error reading recovered answers: ' + errorText(error));
    }
  }

  private recoverySnapshot(): ReturnType<RecoverySnapshot> {
    const userId = this.deps.currentUserId();
    if (this.readOnly || !this.unsaved || userId === null) return null;
    return {
      clientId: this.clientId,
      formId: this.form.id,
      userId,
      data: serializeFormData(this.live.data),
      savedAt: toLocalIsoString(this.deps.now()),
    };
  }

  private async saveDraft(): Promise<void> {
    if (this.readOnly) return;
    const wasUnsaved = this.unsaved;
    try {
      const userId = this.deps.currentUserId();
      if (userId === null) return;
      this.recovery.cancel();
      this.unsaved = false;
      const draft = this.buildSubmission(userId, this.clientId, false);
      await this.deps.saveSubmission(draft);
      this.savedData = draft.data;
      // Changes made while the draft was written keep their copy.
      if (!this.unsaved) await this.recovery.discard(this.clientId);
    } catch (error) {
      log('Error saving draft: ' + errorText(error));
      if (wasUnsaved) {
        this.unsaved = true;
        this.recovery.schedule();
      }
    }
  }

  private async submitForm(): Promise<void> {
    log('=== FORM SUBMISSION STARTED ===');
    this.submitting = true;
    this.changed();
    try {
      const userId = this.deps.currentUserId();
      if (userId === null) throw new AppError('User not authenticated');
      const id = this.deps.newId();
      await this.deps.saveSubmission(this.buildSubmission(userId, this.clientId, true, id));
      this.unsaved = false;
      await this.recovery.discard(this.clientId);
      await this.deps.manualSync();
      const outcome = await this.deps.submitOutcome(this.clientId);
      if (this.isOpen) {
        this.isOpen = false;
        this.ui.close(true);
        this.ui.showSnackbar(outcome, 'success');
      }
    } catch (error) {
      const text = 'Error submitting form: ' + errorText(error);
      log(text);
      if (this.isOpen) this.ui.showSnackbar(text, 'error');
    } finally {
      this.submitting = false;
      if (this.isOpen) this.changed();
    }
  }

  private buildSubmission(
    userId: string,
    clientId: string,
    isComplete: boolean,
    id = this.deps.newId(),
  ): Submission {
    const stamp = toLocalIsoString(this.deps.now());
    return new Submission({
      id,
      clientId,
      formId: this.form.id,
      userId,
      data: serializeFormData(this.live.data),
      isSynced: false,
      isComplete,
      createdAt: stamp,
      updatedAt: stamp,
    });
  }

  private commitTextInputs(): void {
    this.committing = true;
    try {
      this.textCommits.commitAll();
    } finally {
      this.committing = false;
    }
    this.changed();
  }

  private moveForward(): void {
    const index = this.findShownSection(this.sectionIndex + 1, 1);
    if (index !== null) this.moveTo(index);
  }

  private moveTo(index: number, fieldId: string | null = null): void {
    this.sectionIndex = index;
    this.focusRequest = { seq: (this.focusRequest?.seq ?? 0) + 1, fieldId };
    this.changed();
  }

  private hasUnsavedAnswers(): boolean {
    return this.unsaved && this.view() === 'filling';
  }

  private askBeforeLeaving(kind: LeaveKind): void {
    this.leavePrompt = kind;
    this.changed();
  }

  private replaceAnswers(serialised: JsonObject): void {
    this.live.replace(deserializeFormData(serialised));
    this.answersVersion += 1;
    this.changed();
  }

  private findShownSection(from: number, step: 1 | -1): number | null {
    for (let i = from; i >= 0 && i < this.form.sections.length; i += step) {
      if (this.live.isSectionShown(i)) return i;
    }
    return null;
  }

  private isClosedForm(): boolean {
    return !this.readOnly && (this.checkingStatus || this.formStatus?.isAcceptingSubmissions === false);
  }

  private view(): FormFillView {
    if (this.checkingStatus) return 'checking';
    if (this.readOnly) return 'viewing';
    if (this.formStatus?.isAcceptingSubmissions === false) return 'closed';
    return this.submitting ? 'submitting' : 'filling';
  }

  private buildState(): FormFillState<S> {
    return Object.freeze({
      view: this.view(),
      data: this.live.data,
      currentSectionIndex: this.sectionIndex,
      isFirstSection: this.findShownSection(this.sectionIndex - 1, -1) === null,
      isLastSection: this.findShownSection(this.sectionIndex + 1, 1) === null,
      isFormValid: this.live.problemCount === 0,
      problemCount: this.live.problemCount,
      isSubmitting: this.submitting,
      formStatus: this.formStatus,
      answersVersion: this.answersVersion,
      focusRequest: this.focusRequest,
      recoveryOffer: this.recoveryFound ? parseIsoDateTime(this.recoveryFound.savedAt) : null,
      leavePrompt: this.leavePrompt,
    });
  }

  private changed(): void {
    this.state = this.buildState();
    for (const listener of [...this.listeners]) listener();
  }
}
