import { BooleanInput } from './BooleanInput';
import { ChoiceListInput } from './ChoiceListInput';
import { DateInput } from './DateInput';
import type { PickedEditors } from '../editor-families';
import { LocationInput } from './LocationInput';
import { RadioInput } from './RadioInput';
import { RatingInput } from './RatingInput';
import { SelectInput } from './SelectInput';
import { TimeInput } from './TimeInput';

/** The basic inputs of answers picked rather than typed: choices, pickers, ratings, positions. */
export const pickedEditors: PickedEditors = {
  select: SelectInput,
  multiselect: ChoiceListInput,
  radio: RadioInput,
  checkbox: ChoiceListInput,
  date: DateInput,
  time: TimeInput,
  rating: RatingInput,
  location: LocationInput,
  boolean: BooleanInput,
};
