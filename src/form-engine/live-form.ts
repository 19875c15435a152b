import type { AppForm, AppFormField } from '../models/form';
import type { FormDataMap } from '../models/submission';
import { pipeAnswers } from './answers-in-text';
import { DependencyIndex } from './dependency-index';
import { escapeHtml, pipedField, type PipedFieldCache } from './piped-fields';
import { hasEmptyTextForm, validateField } from './validation';
import { isShown } from './visibility';

const NONE: ReadonlySet<never> = new Set();

/** A shown field of a section, numbered among the shown fields; display messages carry no number. */
export interface ShownField {
  readonly field: AppFormField;
  readonly number: number | undefined;
}

/** What a section lists: its description with answers put in, and its shown fields. */
export interface SectionLayout {
  readonly description: string | undefined;
  readonly fields: readonly ShownField[];
}

/** How far a section is: nothing answered yet, answered with something wrong, or answered and right. */
export type SectionState = 'done' | 'has_errors' | 'not_started';

/** A shown field whose answer fails its checks. */
export interface FieldProblem {
  readonly sectionIndex: number;
  readonly field: AppFormField;
  readonly message: string;
}

/** What one change of an answer changed besides the answer itself. */
export interface AnswerChange {
  /** Fields whose shown texts or message changed. */
  readonly fields: ReadonlySet<string>;
  /** Sections whose description or list of shown fields changed. */
  readonly sections: ReadonlySet<number>;
  /** Whether some section was shown or hidden. */
  readonly sectionsShown: boolean;
}

/**
 * The answers of one filling and what follows from them: which sections and
 * fields show, each field's texts with answers put in, its message, and how
 * many shown answers fail. A change of an answer revisits only what reads it.
 * The checks of a field hidden by its own rule or its section's are kept, so
 * showing it again costs nothing; they count only while it shows.
 */
export class LiveForm {
  private static readonly ahead = new WeakMap<AppForm, LiveForm>();

  /** Works out a form's unanswered state ahead of its filling, as while a tapped form waits for its status. */
  static prepare(form: AppForm): void {
    if (!LiveForm.ahead.has(form)) LiveForm.ahead.set(form, new LiveForm(form));
  }

  /** A filling's live form: the one worked out ahead for a filling with no answers yet, if any; each is handed out once. */
  static of(form: AppForm, answers: FormDataMap): LiveForm {
    const ahead = Object.keys(answers).length === 0 ? LiveForm.ahead.get(form) : undefined;
    if (!ahead) return new LiveForm(form, answers);
    LiveForm.ahead.delete(form);
    return ahead;
  }

  /** Changed in place: copying a map of a thousand answers at every keystroke costs milliseconds. */
  readonly data: Record<string, unknown> = {};
  private readonly index: DependencyIndex;
  private readonly sectionShown: boolean[] = [];
  /** Fields their own rules hide; most fields show. */
  private readonly hidden = new Set<string>();
  /** The messages of failing fields only: most pass. */
  private readonly messages = new Map<string, string>();
  private readonly piped: PipedFieldCache = new Map();
  private readonly descriptions: (string | undefined)[] = [];
  private readonly layouts: (SectionLayout | null)[] = [];
  /** Per section, how many of its fields hold an answer, shown or not: the sections list passes over untouched sections at once. */
  private readonly answeredIn: number[] = [];
  private failing = 0;

  constructor(
    readonly form: AppForm,
    answers: FormDataMap = {},
  ) {
    this.index = DependencyIndex.of(form);
    this.replace(answers);
  }

  /** Every answer at once (a restored copy, a discarded change): everything is worked out again. */
  replace(answers: FormDataMap): void {
    for (const key of Object.keys(this.data)) delete this.data[key];
    Object.assign(this.data, answers);
    this.messages.clear();
    this.hidden.clear();
    this.failing = 0;
    // One pass that counts as it goes: opening a large form runs this for every field.
    this.form.sections.forEach((section, s) => {
      const sectionShown = isShown(section, this.data);
      this.sectionShown[s] = sectionShown;
      this.descriptions[s] = this.describe(s);
      this.layouts[s] = null;
      this.answeredIn[s] = 0;
      for (const field of section.fields) {
        if (!hasEmptyTextForm(this.data[field.id])) this.answeredIn[s]++;
        const shown = isShown(field, this.data);
        if (!shown) this.hidden.add(field.id);
        const message = validateField(this.pipe(field), this.data[field.id]);
        if (message === null) continue;
        this.messages.set(field.id, message);
        if (shown && sectionShown) this.failing++;
      }
    });
  }

  /** Stores an answer (undefined clears it) and brings up to date what reads it. */
  set(fieldId: string, value: unknown): AnswerChange {
    const answeredBefore = !hasEmptyTextForm(this.data[fieldId]);
    if (value === undefined) delete this.data[fieldId];
    else this.data[fieldId] = value;
    const answered = !hasEmptyTextForm(value);
    const fieldSection = this.index.sectionOf.get(fieldId);
    if (answered !== answeredBefore && fieldSection !== undefined)
      this.answeredIn[fieldSection] = (this.answeredIn[fieldSection] ?? 0) + (answered ? 1 : -1);
    // Made only when something changed: most keystrokes change nothing but the answer.
    let fields: Set<string> | null = null;
    let sections: Set<number> | null = null;
    let sectionsShown = false;
    const readers = this.index.readersOf(fieldId);
    const own = this.index.fields.get(fieldId);
    // A field whose texts name its own answer is among the piping fields already.
    if (own && !readers.pipingFields.includes(own) && this.refresh(own)) (fields ??= new Set()).add(own.id);
    for (const field of readers.pipingFields) {
      if (this.refresh(field)) (fields ??= new Set()).add(field.id);
    }
    for (const field of readers.ruledFields) {
      const shown = isShown(field, this.data);
      if (shown !== this.hidden.has(field.id)) continue;
      this.revise(field, () => (shown ? this.hidden.delete(field.id) : this.hidden.add(field.id)));
      sections = this.invalidate(this.index.sectionOf.get(field.id) ?? -1, sections);
    }
    for (const s of readers.ruledSections) {
      const section = this.form.sections[s];
      if (!section || isShown(section, this.data) === this.sectionShown[s]) continue;
      const count = section.fields.filter((field) => this.failsWhereShown(field)).length;
      this.sectionShown[s] = !this.sectionShown[s];
      this.failing += this.sectionShown[s] ? count : -count;
      sectionsShown = true;
    }
    for (const s of readers.pipingSections) {
      const description = this.describe(s);
      if (description === this.descriptions[s]) continue;
      this.descriptions[s] = description;
      sections = this.invalidate(s, sections);
    }
    return { fields: fields ?? NONE, sections: sections ?? NONE, sectionsShown };
  }

  isSectionShown(sectionIndex: number): boolean {
    return this.sectionShown[sectionIndex] ?? false;
  }

  /** The field as it shows: its label and message with the answers they name put in; the same object while they stay. */
  shownField(field: AppFormField): AppFormField {
    return this.piped.get(field.id)?.field ?? field;
  }

  /** The message of the field's first failing check, shown or not; null when it passes. */
  message(fieldId: string): string | null {
    return this.messages.get(fieldId) ?? null;
  }

  /** The same object while the section's description and shown fields stay the same. */
  layout(sectionIndex: number): SectionLayout {
    let layout = this.layouts[sectionIndex];
    if (!layout) {
      let count = 0;
      const fields = (this.form.sections[sectionIndex]?.fields ?? [])
        .filter((field) => !this.hidden.has(field.id))
        .map((field) => ({ field, number: field.type === 'display_message' ? undefined : ++count }));
      layout = { description: this.descriptions[sectionIndex], fields };
      this.layouts[sectionIndex] = layout;
    }
    return layout;
  }

  /** How far the section's shown fields are answered; display messages do not count. */
  sectionState(sectionIndex: number): SectionState {
    if (!this.answeredIn[sectionIndex]) return 'not_started';
    let answered = false;
    let wrong = false;
    for (const field of this.form.sections[sectionIndex]?.fields ?? []) {
      if (field.type === 'display_message' || this.hidden.has(field.id)) continue;
      if (!hasEmptyTextForm(this.data[field.id])) answered = true;
      if (this.messages.has(field.id)) wrong = true;
    }
    if (!answered) return 'not_started';
    return wrong ? 'has_errors' : 'done';
  }

  /** How many shown fields of shown sections fail their checks. */
  get problemCount(): number {
    return this.failing;
  }

  /** Every shown answer that fails its checks, in form order. */
  problems(): FieldProblem[] {
    const problems: FieldProblem[] = [];
    if (this.failing === 0) return problems;
    this.form.sections.forEach((section, sectionIndex) => {
      for (const field of section.fields) {
        const message = this.messages.get(field.id) ?? null;
        if (message !== null && this.fails(field))
          problems.push({ sectionIndex, field: this.shownField(field), message });
      }
    });
    return problems;
  }

  /** Whether the field fails and is shown by its own rules, whatever its section. */
  private failsWhereShown(field: AppFormField): boolean {
    return this.messages.has(field.id) && !this.hidden.has(field.id);
  }

  private fails(field: AppFormField): boolean {
    return this.failsWhereShown(field) && this.isSectionShown(this.index.sectionOf.get(field.id) ?? -1);
  }

  /** Runs a change of one field's state, keeping the count of failing fields right. */
  private revise(field: AppFormField, change: () => void): void {
    const before = this.fails(field);
    change();
    this.failing += Number(this.fails(field)) - Number(before);
  }

  /** Reads a field's texts and checks again; true when what it shows changed. */
  private refresh(field: AppFormField): boolean {
    const before = this.shownField(field);
    const copy = this.pipe(field);
    const message = validateField(copy, this.data[field.id]);
    const changed = copy !== before || message !== (this.messages.get(field.id) ?? null);
    this.revise(field, () =>
      message === null ? this.messages.delete(field.id) : this.messages.set(field.id, message),
    );
    return changed;
  }

  private pipe(field: AppFormField): AppFormField {
    return pipedField(field, this.data, this.index.fields, this.piped);
  }

  private describe(sectionIndex: number): string | undefined {
    const text = this.form.sections[sectionIndex]?.description;
    return text === undefined ? undefined : pipeAnswers(text, this.data, this.index.fields, escapeHtml);
  }

  /** The section's list is worked out again when next read; returns the changed sections with it. */
  private invalidate(sectionIndex: number, sections: Set<number> | null): Set<number> {
    this.layouts[sectionIndex] = null;
    return (sections ?? new Set<number>()).add(sectionIndex);
  }
}
