import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, use } from 'react';
import { useAppServices } from '../../app/platform-context';
import type { FieldEditorRegistry } from '../../components/fields/field-editors';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { AppForm } from '../../models/form';
import type { FormFillScreenProps } from './FormFillScreen';

let loadedScreen: typeof import('./FormFillScreen').FormFillScreen | undefined;

/** The fill screen's code (the form engine with it), fetched once; the list asks for it early. */
export const loadFormFillScreen = () =>
  import('./FormFillScreen').then((module) => {
    loadedScreen = module.FormFillScreen;
    return module;
  });

const FormFillScreen = lazy(async () => ({ default: (await loadFormFillScreen()).FormFillScreen }));

// The editors a form uses are put in place once per registry, before the form's fields first show.
const editorsInPlace = new WeakMap<FieldEditorRegistry, WeakMap<AppForm, Promise<void>>>();
const formsWithEditors = new WeakMap<FieldEditorRegistry, WeakSet<AppForm>>();

function editorsOf(editors: FieldEditorRegistry, form: AppForm): Promise<void> {
  let forms = editorsInPlace.get(editors);
  if (!forms) editorsInPlace.set(editors, (forms = new WeakMap()));
  let loading = forms.get(form);
  if (!loading) {
    const types = form.sections.flatMap((section) => section.fields.map((field) => field.type));
    loading = editors
      .load(types)
      .catch((error: unknown) => log('Could not load the editors of a form: ' + errorText(error)))
      .then(() => {
        let ready = formsWithEditors.get(editors);
        if (!ready) formsWithEditors.set(editors, (ready = new WeakSet()));
        ready.add(form);
      });
    forms.set(form, loading);
  }
  return loading;
}

/** Fetches the fill screen's code and the form's editors; a page pushed after it draws at once. */
export async function prepareFormFillPage(editors: FieldEditorRegistry, form: AppForm): Promise<void> {
  await Promise.all([loadFormFillScreen().catch(() => undefined), editorsOf(editors, form)]);
}

function FormFillContent(props: FormFillScreenProps) {
  use(editorsOf(useAppServices().editors, props.form));
  return <FormFillScreen {...props} />;
}

/** The fill screen as a page to push: it shows once its code and its form's editors have arrived. */
export function FormFillPage(props: FormFillScreenProps) {
  const { editors } = useAppServices();
  // What is here already draws at once: a loading indicator shown even for a moment holds the
  // screen back, as React paces what replaces it.
  const Loaded = loadedScreen;
  if (Loaded && formsWithEditors.get(editors)?.has(props.form)) return <Loaded {...props} />;
  // Fetched beside the editors rather than after them.
  void loadFormFillScreen();
  return (
    <Suspense
      fallback={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      }
    >
      <FormFillContent {...props} />
    </Suspense>
  );
}
