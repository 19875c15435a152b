/**
 * The form definition as the server stores and sends it and the app reads it.
 * Keys are checked in the order they are declared, and a check's error text
 * names the type its key expects ("expected boolean"), so the first issue of
 * a failed parse names the first failing key and what it should have been.
 * "Optional" keys may be missing or null. Keys not listed are kept.
 */
import * as z from 'zod/mini';
import { EDITOR_CONFIG_KEYS, type EditorConfigKey } from './field-types.ts';

const text = z.string({ error: 'expected string' });
const flag = z.boolean({ error: 'expected boolean' });
// Not z.int(): that also refuses whole numbers beyond the safe range, which JSON may hold.
const wholeNumber = z
  .number({ error: 'expected integer' })
  .check(z.refine(Number.isInteger, { error: 'expected integer' }));
const jsonObject = z.record(z.string(), z.unknown(), { error: 'expected object' });
const listOf = <T extends z.ZodMiniType>(item: T) => z.array(item, { error: 'expected array' });
const recordOf = <S extends Record<string, z.ZodMiniType>>(shape: S) =>
  z.looseObject(shape, { error: 'expected object' });

export const conditionalRuleSchema = recordOf({
  id: text,
  sectionId: z.nullish(text),
  fieldId: text,
  operator: text,
  value: z.optional(z.unknown()),
  action: text,
});

export const conditionalLogicSchema = recordOf({
  rules: z.nullish(listOf(conditionalRuleSchema)),
  logicOperator: z.nullish(text),
});

export const formSubmissionStatusSchema = recordOf({
  isAcceptingSubmissions: z.nullish(flag),
  statusChangedAt: text,
  statusChangedBy: z.nullish(text),
  statusChangeReason: z.nullish(text),
});

type EditorConfigShape = { [K in EditorConfigKey]: z.ZodMiniOptional<z.ZodMiniNullable<typeof jsonObject>> };

const editorConfigShape = Object.fromEntries(
  EDITOR_CONFIG_KEYS.map((key) => [key, z.nullish(jsonObject)]),
) as EditorConfigShape;

export const formFieldSchema = recordOf({
  id: text,
  type: text,
  label: text,
  required: flag,
  placeholder: z.nullish(text),
  displayContent: z.nullish(text),
  options: z.nullish(listOf(text)),
  allowOther: z.nullish(flag),
  ratingScale: z.nullish(wholeNumber),
  ratingLabels: z.nullish(z.record(z.string(), text, { error: 'expected object' })),
  validation: z.nullish(jsonObject),
  conditionalLogic: z.nullish(conditionalLogicSchema),
  ...editorConfigShape,
});

export const formSectionSchema = recordOf({
  id: text,
  title: text,
  description: z.nullish(text),
  required: flag,
  fields: listOf(formFieldSchema),
  conditionalLogic: z.nullish(conditionalLogicSchema),
});

/** What an organisation edits of a form; the server adds the rest. */
export const formSectionsSchema = listOf(formSectionSchema);

export const formDefinitionSchema = recordOf({
  id: text,
  title: text,
  description: z.nullish(text),
  sections: formSectionsSchema,
  isActive: flag,
  autoDeleteAfterSync: flag,
  organizationId: text,
  createdAt: text,
  updatedAt: text,
  submissionStatus: z.nullish(formSubmissionStatusSchema),
});

export type ConditionalRuleDefinition = z.infer<typeof conditionalRuleSchema>;
export type ConditionalLogicDefinition = z.infer<typeof conditionalLogicSchema>;
export type FormSubmissionStatusDefinition = z.infer<typeof formSubmissionStatusSchema>;
export type FormFieldDefinition = z.infer<typeof formFieldSchema>;
export type FormSectionDefinition = z.infer<typeof formSectionSchema>;
export type FormDefinition = z.infer<typeof formDefinitionSchema>;
