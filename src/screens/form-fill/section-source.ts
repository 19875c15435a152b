import { LiveForm } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';
import type { FormFill } from './use-form-fill';

/** What a section's list reads of a filling: each part with its own subscription. */
export type SectionSource = Pick<
  FormFill,
  | 'subscribeAnswer'
  | 'answer'
  | 'subscribeField'
  | 'shownField'
  | 'fieldError'
  | 'subscribeSection'
  | 'sectionLayout'
  | 'setAnswer'
  | 'leaveField'
>;

const never = () => () => undefined;
const ignore = (): void => undefined;

/** A new filling of the form that never changes: for drawing its sections read-only. */
export function unansweredSource(form: AppForm): SectionSource {
  const live = new LiveForm(form);
  return {
    subscribeAnswer: never,
    answer: () => undefined,
    subscribeField: never,
    shownField: (field) => live.shownField(field),
    fieldError: () => null,
    subscribeSection: never,
    sectionLayout: (sectionIndex) => live.layout(sectionIndex),
    setAnswer: ignore,
    leaveField: ignore,
  };
}
