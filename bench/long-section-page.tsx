/**
 * A page holding the fill screen on the generated interview with its
 * 400-field section, no answers given yet, and the interaction timing the
 * long-section bench reads.
 */
import { mountFillScreen } from './fill-screen-page';
import { installInteractionTiming } from './interaction-timing';
import { longSectionForm } from './long-section-form';

export async function mountLongSection(): Promise<void> {
  installInteractionTiming();
  await mountFillScreen(longSectionForm(), {});
}
