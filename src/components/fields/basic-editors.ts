import { BooleanInput } from './BooleanInput';
import { ChoiceListInput } from './ChoiceListInput';
import { DateInput } from './DateInput';
import { DisplayMessage } from './DisplayMessage';
import type { BasicEditors } from '../editor-families';
import { LocationInput } from './LocationInput';
import { RadioInput } from './RadioInput';
import { RatingInput } from './RatingInput';
import { SelectInput } from './SelectInput';
import { TextBoxInput } from './TextBoxInput';
import { TimeInput } from './TimeInput';

/** The inputs of the basic field types but the signature pad, which the registry loads on demand. */
export const basicEditors: BasicEditors = {
  text: TextBoxInput,
  number: TextBoxInput,
  textarea: TextBoxInput,
  select: SelectInput,
  multiselect: ChoiceListInput,
  radio: RadioInput,
  checkbox: ChoiceListInput,
  date: DateInput,
  time: TimeInput,
  rating: RatingInput,
  location: LocationInput,
  display_message: DisplayMessage,
  boolean: BooleanInput,
};
