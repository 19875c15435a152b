import { lazy, Suspense, use, type ReactElement } from 'react';
import { useAppServices, type AppServices } from '../../app/platform-context';
import { TYPED_FIELD_TYPES } from '../../components/editor-families';
import { Spinner } from '../../components/Spinner';
import { writeStylesOnce } from '../../components/static-styles';
import type { FieldEditorRegistry } from '../../components/fields/field-editors';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { AppForm } from '../../models/form';
import type { FormFillScreenProps } from './FormFillScreen';
import { AnswerAhead } from '../../lib/answer-ahead';

/** How long a tapped form waits for its status before its page shows the check going on. */
const STATUS_WAIT_MS = 400;

let loadedScreen: typeof import('./FormFillScreen') | undefined;

/** The fill screen's code (the form engine with it), fetched once. */
export const loadFormFillScreen = () => import('./FormFillScreen').then((module) => (loadedScreen = module));

const FormFillScreen = lazy(async () => ({ default: (await loadFormFillScreen()).FormFillScreen }));

interface PageCode {
  readonly loading: Promise<void>;
  ready: boolean;
}

// What a form's page needs before its fields first show: the screen's code, readied for the form,
// and the editors the form uses. Put in place once per registry and form.
const pageCodes = new WeakMap<FieldEditorRegistry, WeakMap<AppForm, PageCode>>();

function pageCodeOf(editors: FieldEditorRegistry, form: AppForm): PageCode {
  let forms = pageCodes.get(editors);
  if (!forms) pageCodes.set(editors, (forms = new WeakMap()));
  let load = forms.get(form);
  if (!load) {
    const types = new Set<string>();
    for (const section of form.sections) for (const field of section.fields) types.add(field.type);
    const entry: PageCode = {
      loading: Promise.all([
        editors
          .load(types)
          .catch((error: unknown) => log('Could not load the editors of a form: ' + errorText(error))),
        loadFormFillScreen()
          .then((screen) => screen.prepareFilling(form))
          .catch((error: unknown) => log('Could not load the fill screen: ' + errorText(error))),
      ]).then(() => {
        entry.ready = true;
      }),
      ready: false,
    };
    forms.set(form, (load = entry));
  }
  return load;
}

/** What a tap on nearly any form needs, for a list that shows forms to fetch early: the screen and the typed inputs. */
export async function prepareFormFilling(editors: FieldEditorRegistry): Promise<void> {
  await Promise.all([loadFormFillScreen(), editors.load(TYPED_FIELD_TYPES)]).catch((error: unknown) =>
    log('Could not load the fill screen: ' + errorText(error)),
  );
}

/**
 * A tapped form's page, once its code and editors have arrived and its status check has answered
 * (or a moment has passed), so that it draws the form at once.
 */
export async function prepareFormFillPage(services: AppServices, form: AppForm): Promise<ReactElement> {
  const status = new AnswerAhead(services.statusChecker.checkFormStatus(form.id));
  await Promise.all([
    pageCodeOf(services.editors, form).loading.then(() => loadedScreen?.prepareNewFilling(form)),
    status.within(STATUS_WAIT_MS),
  ]);
  return <FormFillPage form={form} status={status} />;
}

function FormFillContent(props: FormFillScreenProps) {
  use(pageCodeOf(useAppServices().editors, props.form).loading);
  return <FormFillScreen {...props} />;
}

/** The fill screen as a page to push: it shows once its code and its form's editors are ready. */
export function FormFillPage(props: FormFillScreenProps) {
  const { editors } = useAppServices();
  // What is here already draws at once: a loading indicator shown even for a moment holds the
  // screen back, as React paces what replaces it.
  const Loaded = loadedScreen?.FormFillScreen;
  if (Loaded && pageCodeOf(editors, props.form).ready) return <Loaded {...props} />;
  writeStylesOnce('form-fill-loading', '.form-fill-loading { flex: 1; display: grid; place-items: center; }');
  return (
    <Suspense
      fallback={
        <div className="form-fill-loading">
          <Spinner label="Loading" />
        </div>
      }
    >
      <FormFillContent {...props} />
    </Suspense>
  );
}
