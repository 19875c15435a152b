import { AppForm } from '../../../src/models/form';
import { isJsonObject } from '../../../src/models/json-read';
import { formFromJson } from '../../../src/models/form-json';

/** What the admin API is sent to create or replace a form. */
export interface DefinitionBody {
  id: string;
  title: string;
  description: string | null;
  sections: unknown[];
  autoDeleteAfterSync?: boolean;
}

export type DefinitionCheck =
  { ok: true; form: AppForm; body: DefinitionBody } | { ok: false; message: string };

const FORM_ID = /^[A-Za-z0-9._-]+$/;

// Keys the server owns; an uploaded copy of a published form may carry them, and they are not the author's to set.
const SERVER_KEYS = { isActive: true, organizationId: '', createdAt: '', updatedAt: '' };

/**
 * Reads a pasted or uploaded definition as the phone will read it, so a form the
 * app would refuse is refused here with the path of the offending key.
 */
export function checkDefinition(text: string, expectedId?: string): DefinitionCheck {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return { ok: false, message: `This is not valid JSON: ${(error as Error).message}` };
  }
  if (!isJsonObject(document)) return { ok: false, message: 'The definition must be a JSON object' };
  const { submissionStatus: _ignored, ...authored } = document;
  let form: AppForm;
  try {
    form = formFromJson({ autoDeleteAfterSync: false, ...authored, ...SERVER_KEYS });
  } catch (error) {
    return { ok: false, message: (error as Error).message };
  }
  if (!FORM_ID.test(form.id)) return { ok: false, message: '"id": letters, digits, ".", "-" and "_" only' };
  if (expectedId !== undefined && form.id !== expectedId)
    return { ok: false, message: `"id": this definition is for form ${form.id}, not ${expectedId}` };
  const body: DefinitionBody = {
    id: form.id,
    title: form.title,
    description: form.description ?? null,
    sections: authored.sections as unknown[],
  };
  if (typeof authored.autoDeleteAfterSync === 'boolean')
    body.autoDeleteAfterSync = authored.autoDeleteAfterSync;
  return { ok: true, form, body };
}
