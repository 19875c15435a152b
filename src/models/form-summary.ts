import type { AppForm } from './form';

/**
 * What the forms list shows of a form. A stored form's definition is read only when it is
 * opened: on a large form, reading every definition for the cards kept the list off the screen.
 */
export interface FormSummary {
  readonly id: string;
  readonly title: string;
  readonly description: string | undefined;
  readonly sectionCount: number;
  readonly autoDeleteAfterSync: boolean;
  /** The whole form, read once; throws when its stored definition cannot be read. */
  form(): AppForm;
}

/** The summary of a form already in hand. */
export function summaryOf(form: AppForm): FormSummary {
  return {
    id: form.id,
    title: form.title,
    description: form.description,
    sectionCount: form.sections.length,
    autoDeleteAfterSync: form.autoDeleteAfterSync,
    form: () => form,
  };
}
