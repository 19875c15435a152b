import type { AppForm, AppFormField, ConditionalLogic } from '../models/form';
import { hasPlaceholders, namedAnswers, type FieldTypes } from './answers-in-text';

/**
 * What reads one answer besides its own field. A field's checks read only its
 * own answer and its (possibly piped) label, so they follow from these.
 */
export interface AnswerReaders {
  /** Fields whose own rules read the answer. */
  readonly ruledFields: readonly AppFormField[];
  /** Sections, by position, whose rules read it. */
  readonly ruledSections: readonly number[];
  /** Fields whose label or message names it. */
  readonly pipingFields: readonly AppFormField[];
  /** Sections, by position, whose description names it. */
  readonly pipingSections: readonly number[];
}

const NO_READERS: AnswerReaders = Object.freeze({
  ruledFields: [],
  ruledSections: [],
  pipingFields: [],
  pipingSections: [],
});

type MutableReaders = { -readonly [K in keyof AnswerReaders]: AnswerReaders[K][number][] };

function readAnswers(logic: ConditionalLogic | undefined): Iterable<string> {
  return logic ? new Set(logic.rules.map((rule) => rule.fieldId)) : [];
}

/** The answers a field's label and message name, each once; most name none. */
function namedInTexts(field: AppFormField, fields: FieldTypes): Iterable<string> {
  const content = field.displayContent;
  if (!hasPlaceholders(field.label) && (content === undefined || !hasPlaceholders(content))) return [];
  return new Set([...namedAnswers(field.label, fields), ...namedAnswers(content ?? '', fields)]);
}

/**
 * Which fields and sections of a form read which answers: their rules and
 * the answers their texts name. Built once per form, so a change of one
 * answer revisits only what reads it.
 */
export class DependencyIndex {
  /** The form's fields by id, which also tells what kind each named answer is read as. */
  readonly fields: ReadonlyMap<string, AppFormField>;
  /** The section of each field, by position. */
  readonly sectionOf: ReadonlyMap<string, number>;
  private readonly readers = new Map<string, MutableReaders>();

  private static readonly built = new WeakMap<AppForm, DependencyIndex>();

  /** The index of a form, built at its first use. */
  static of(form: AppForm): DependencyIndex {
    let index = DependencyIndex.built.get(form);
    if (!index) {
      index = new DependencyIndex(form);
      DependencyIndex.built.set(form, index);
    }
    return index;
  }

  private constructor(form: AppForm) {
    const fields = new Map<string, AppFormField>();
    const sectionOf = new Map<string, number>();
    form.sections.forEach((section, s) => {
      for (const field of section.fields) {
        fields.set(field.id, field);
        sectionOf.set(field.id, s);
      }
    });
    this.fields = fields;
    this.sectionOf = sectionOf;
    // A text names answers by field id, so texts are read once every field is known.
    form.sections.forEach((section, s) => {
      for (const id of readAnswers(section.conditionalLogic)) this.entry(id).ruledSections.push(s);
      if (section.description !== undefined) {
        for (const id of namedAnswers(section.description, fields)) this.entry(id).pipingSections.push(s);
      }
      for (const field of section.fields) {
        for (const id of readAnswers(field.conditionalLogic)) this.entry(id).ruledFields.push(field);
        for (const id of namedInTexts(field, fields)) this.entry(id).pipingFields.push(field);
      }
    });
  }

  readersOf(answerId: string): AnswerReaders {
    return this.readers.get(answerId) ?? NO_READERS;
  }

  private entry(answerId: string): MutableReaders {
    let entry = this.readers.get(answerId);
    if (!entry) {
      entry = { ruledFields: [], ruledSections: [], pipingFields: [], pipingSections: [] };
      this.readers.set(answerId, entry);
    }
    return entry;
  }
}
