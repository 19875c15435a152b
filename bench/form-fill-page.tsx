/**
 * A page holding the fill screen on the large generated form, every answer
 * given, with the time from each keydown to the end of the next frame
 * recorded. Loaded by the keystroke benchmark through the module session.
 */
import { mountFillScreen } from './fill-screen-page';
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

export async function mountLargeForm(): Promise<void> {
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

  const { form, answers } = largeForm();
  await mountFillScreen(form, answers);
}
