/**
 * Form definitions from outside the app's own store (server answers, rows another app version
 * wrote), checked against the contract's schemas before they become records.
 */
import * as z from 'zod/mini';
import {
  formDefinitionSchema,
  formFieldSchema,
  formSubmissionStatusSchema,
} from '../../contract/form-definition';
import { parseIsoDateTime } from '../lib/local-time';
import { AppForm, AppFormField, FormSubmissionStatus } from './form';
import { parseJson } from './json-read';

// What counts as a date-time is the app's own reader's decision.
const appStatusSchema = z.extend(formSubmissionStatusSchema, {
  statusChangedAt: formSubmissionStatusSchema.shape.statusChangedAt.check(
    z.refine((text) => parseIsoDateTime(text) !== null, { error: 'expected ISO-8601 date-time' }),
  ),
});
const appFormSchema = z.extend(formDefinitionSchema, { submissionStatus: z.nullish(appStatusSchema) });

/** The form's "submissionStatus" is checked, not kept: the status endpoint tells the form's status. */
export function formFromJson(json: unknown): AppForm {
  return AppForm.of(parseJson(appFormSchema, json));
}

export function formFieldFromJson(json: unknown): AppFormField {
  return AppFormField.of(parseJson(formFieldSchema, json));
}

export function formSubmissionStatusFromJson(json: unknown): FormSubmissionStatus {
  return FormSubmissionStatus.of(parseJson(appStatusSchema, json));
}
