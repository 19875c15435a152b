/**
 * Form definitions as the server sends them and the local store keeps them.
 * The records are immutable: their lists and held objects are frozen.
 */
import type {
  ConditionalLogicDefinition,
  ConditionalRuleDefinition,
  FormDefinition,
  FormFieldDefinition,
  FormSectionDefinition,
  FormSubmissionStatusDefinition,
} from '../../contract/form-definition';
import { HELD_CONFIG_KEYS, type HeldConfigKey } from '../../contract/field-types';
import { frozenJsonCopy, type JsonObject, type RecordProps } from './json-read';

const held = <T>(value: T | null | undefined): T | undefined =>
  value === null || value === undefined ? undefined : frozenJsonCopy(value);

/**
 * The settings one form repeats on many fields (the same limits, options and conditions), held
 * once per form rather than once per field: a large form otherwise keeps thousands of copies.
 */
class SharedParts {
  private readonly made = new Map<string, unknown>();

  of<D, T>(kind: string, definition: D | null | undefined, make: (definition: D) => T): T | undefined {
    if (definition === null || definition === undefined) return undefined;
    const key = kind + JSON.stringify(definition);
    let part = this.made.get(key) as T | undefined;
    if (part === undefined) this.made.set(key, (part = make(definition)));
    return part;
  }
}

const frozenListCopy = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

const NO_EDITOR_CONFIGS: EditorConfigs = Object.freeze({});

export class ConditionalRule {
  readonly id: string;
  readonly sectionId: string | undefined;
  readonly fieldId: string;
  readonly operator: string;
  readonly value: unknown;
  readonly action: string;

  constructor(props: RecordProps<ConditionalRule>) {
    this.id = props.id;
    this.sectionId = props.sectionId;
    this.fieldId = props.fieldId;
    this.operator = props.operator;
    this.value = props.value;
    this.action = props.action;
    Object.freeze(this);
  }

  static of(this: void, d: ConditionalRuleDefinition): ConditionalRule {
    return new ConditionalRule({
      id: d.id,
      sectionId: d.sectionId ?? undefined,
      fieldId: d.fieldId,
      operator: d.operator,
      value: held(d.value),
      action: d.action,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      sectionId: this.sectionId ?? null,
      fieldId: this.fieldId,
      operator: this.operator,
      value: this.value ?? null,
      action: this.action,
    };
  }
}

export class ConditionalLogic {
  readonly rules: readonly ConditionalRule[];
  /** "OR" means any rule; every other value means all rules. */
  readonly logicOperator: string;

  constructor(props: { rules?: readonly ConditionalRule[]; logicOperator?: string }) {
    this.rules = Object.freeze([...(props.rules ?? [])]);
    this.logicOperator = props.logicOperator ?? 'AND';
    Object.freeze(this);
  }

  static of(this: void, d: ConditionalLogicDefinition): ConditionalLogic {
    return new ConditionalLogic({
      rules: d.rules?.map(ConditionalRule.of),
      logicOperator: d.logicOperator ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return { rules: this.rules.map((rule) => rule.toJson()), logicOperator: this.logicOperator };
  }
}

const logicOf = (shared: SharedParts, d: ConditionalLogicDefinition | null | undefined) =>
  shared.of('logic', d, ConditionalLogic.of);

export class FormSubmissionStatus {
  readonly isAcceptingSubmissions: boolean;
  readonly statusChangedAt: string;
  readonly statusChangedBy: string | undefined;
  readonly statusChangeReason: string | undefined;

  constructor(props: RecordProps<FormSubmissionStatus>) {
    this.isAcceptingSubmissions = props.isAcceptingSubmissions;
    this.statusChangedAt = props.statusChangedAt;
    this.statusChangedBy = props.statusChangedBy;
    this.statusChangeReason = props.statusChangeReason;
    Object.freeze(this);
  }

  static of(this: void, d: FormSubmissionStatusDefinition): FormSubmissionStatus {
    return new FormSubmissionStatus({
      isAcceptingSubmissions: d.isAcceptingSubmissions ?? true,
      statusChangedAt: d.statusChangedAt,
      statusChangedBy: d.statusChangedBy ?? undefined,
      statusChangeReason: d.statusChangeReason ?? undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      isAcceptingSubmissions: this.isAcceptingSubmissions,
      statusChangedAt: this.statusChangedAt,
      statusChangedBy: this.statusChangedBy ?? null,
      statusChangeReason: this.statusChangeReason ?? null,
    };
  }
}

/** The specialised editors' settings a field carries, by their definition key. */
export type EditorConfigs = Readonly<Partial<Record<HeldConfigKey, JsonObject>>>;

export type AppFormFieldProps = Omit<RecordProps<AppFormField>, 'editorConfigs'> & {
  readonly editorConfigs?: EditorConfigs;
};

export class AppFormField {
  readonly id: string;
  readonly type: string;
  readonly label: string;
  readonly required: boolean;
  readonly placeholder: string | undefined;
  readonly displayContent: string | undefined;
  /** Absent when the definition has no "options"; an empty list when it has []. */
  readonly options: readonly string[] | undefined;
  readonly allowOther: boolean | undefined;
  /** Absent means the editor's default of 5 steps. */
  readonly ratingScale: number | undefined;
  readonly validation: JsonObject | undefined;
  readonly conditionalLogic: ConditionalLogic | undefined;
  readonly editorConfigs: EditorConfigs;

  constructor(props: AppFormFieldProps) {
    this.id = props.id;
    this.type = props.type;
    this.label = props.label;
    this.required = props.required;
    this.placeholder = props.placeholder;
    this.displayContent = props.displayContent;
    this.options = props.options === undefined ? undefined : frozenListCopy(props.options);
    this.allowOther = props.allowOther;
    this.ratingScale = props.ratingScale;
    this.validation = props.validation;
    this.conditionalLogic = props.conditionalLogic;
    const configs = props.editorConfigs;
    this.editorConfigs =
      configs === undefined || Object.keys(configs).length === 0
        ? NO_EDITOR_CONFIGS
        : Object.isFrozen(configs)
          ? configs
          : Object.freeze({ ...configs });
    Object.freeze(this);
  }

  // Rating labels and the hazard editor's settings are checked by the schema but not kept: no editor reads them.
  static of(this: void, d: FormFieldDefinition, shared = new SharedParts()): AppFormField {
    const editorConfigs: Partial<Record<HeldConfigKey, JsonObject>> = {};
    // Assigned one by one: spreading a built-up object costs far more on large forms.
    for (const key of HELD_CONFIG_KEYS) {
      const config = d[key];
      if (config !== null && config !== undefined) editorConfigs[key] = frozenJsonCopy(config);
    }
    return new AppFormField({
      id: d.id,
      type: d.type,
      label: d.label,
      required: d.required,
      placeholder: d.placeholder ?? undefined,
      displayContent: d.displayContent ?? undefined,
      options: shared.of('options', d.options, frozenJsonCopy),
      allowOther: d.allowOther ?? undefined,
      ratingScale: d.ratingScale ?? undefined,
      validation: shared.of('validation', d.validation, frozenJsonCopy),
      conditionalLogic: logicOf(shared, d.conditionalLogic),
      editorConfigs,
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      type: this.type,
      label: this.label,
      required: this.required,
      placeholder: this.placeholder ?? null,
      displayContent: this.displayContent ?? null,
      options: this.options === undefined ? null : [...this.options],
      allowOther: this.allowOther ?? null,
      ratingScale: this.ratingScale ?? null,
      validation: this.validation ?? null,
      conditionalLogic: this.conditionalLogic?.toJson() ?? null,
    };
    for (const key of HELD_CONFIG_KEYS) json[key] = this.editorConfigs[key] ?? null;
    return json;
  }
}

export class FormSection {
  readonly id: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly required: boolean;
  readonly fields: readonly AppFormField[];
  /** Absent means the section is always shown. */
  readonly conditionalLogic: ConditionalLogic | undefined;

  constructor(props: RecordProps<FormSection>) {
    this.id = props.id;
    this.title = props.title;
    this.description = props.description;
    this.required = props.required;
    this.fields = Object.freeze([...props.fields]);
    this.conditionalLogic = props.conditionalLogic;
    Object.freeze(this);
  }

  static of(this: void, d: FormSectionDefinition, shared = new SharedParts()): FormSection {
    return new FormSection({
      id: d.id,
      title: d.title,
      description: d.description ?? undefined,
      required: d.required,
      fields: d.fields.map((field) => AppFormField.of(field, shared)),
      conditionalLogic: logicOf(shared, d.conditionalLogic),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      required: this.required,
      fields: this.fields.map((field) => field.toJson()),
      conditionalLogic: this.conditionalLogic?.toJson() ?? null,
    };
  }
}

export class AppForm {
  readonly id: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly sections: readonly FormSection[];
  readonly isActive: boolean;
  readonly autoDeleteAfterSync: boolean;
  readonly organizationId: string;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(props: RecordProps<AppForm>) {
    this.id = props.id;
    this.title = props.title;
    this.description = props.description;
    this.sections = Object.freeze([...props.sections]);
    this.isActive = props.isActive;
    this.autoDeleteAfterSync = props.autoDeleteAfterSync;
    this.organizationId = props.organizationId;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
    Object.freeze(this);
  }

  static of(this: void, d: FormDefinition): AppForm {
    const shared = new SharedParts();
    return new AppForm({
      id: d.id,
      title: d.title,
      description: d.description ?? undefined,
      sections: d.sections.map((section) => FormSection.of(section, shared)),
      isActive: d.isActive,
      autoDeleteAfterSync: d.autoDeleteAfterSync,
      organizationId: d.organizationId,
      createdAt: d.createdAt,
      updatedAt: d.updatedAt,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description ?? null,
      sections: this.sections.map((section) => section.toJson()),
      isActive: this.isActive,
      autoDeleteAfterSync: this.autoDeleteAfterSync,
      organizationId: this.organizationId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
