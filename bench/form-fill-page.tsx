/**
 * A page holding the fill screen on the large generated form, every answer
 * given, with the time from each keydown to the end of the next frame
 * recorded. Loaded by the keystroke benchmark through the module session.
 */
import { NavigationProvider } from '../src/app/navigation/NavigationProvider';
import { serializeFormData } from '../src/form-engine/form-data-codec';
import { Submission } from '../src/models/submission';
import { FormFillScreen } from '../src/screens/form-fill/FormFillScreen';
import { renderAppPage } from '../tests/fields/app-page';
import { largeForm } from './large-form';

export interface KeystrokeTimes {
  /** In the form's text box. */
  form: number[];
  /** In a bare input outside React: what this measurement costs on its own. */
  bare: number[];
}

declare global {
  var keystrokeTimes: KeystrokeTimes | undefined;
}

export function mountLargeForm(): void {
  const { form, answers } = largeForm();
  const draft = new Submission({
    id: 'draft-row',
    clientId: 'draft-client',
    formId: form.id,
    userId: 'user-1',
    data: serializeFormData(answers),
    isSynced: false,
    isComplete: false,
    createdAt: '2025-03-14T09:26:53.589',
    updatedAt: '2025-03-14T09:26:53.589',
  });

  const times: KeystrokeTimes = { form: [], bare: [] };
  globalThis.keystrokeTimes = times;
  const bare = document.createElement('input');
  bare.dataset.bench = 'bare';
  document.body.append(bare);
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      const list = event.target === bare ? times.bare : times.form;
      requestAnimationFrame(() => setTimeout(() => list.push(performance.now() - start), 0));
    },
    true,
  );

  renderAppPage(
    <NavigationProvider>
      <FormFillScreen form={form} submission={draft} />
    </NavigationProvider>,
    'position: fixed; inset: 0; display: flex; flex-direction: column',
  );
}
