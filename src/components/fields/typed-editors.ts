import { DisplayMessage } from './DisplayMessage';
import type { TypedEditors } from '../editor-families';
import { TextBoxInput } from './TextBoxInput';

/** The inputs of typed answers, and display messages: what nearly every form shows. */
export const typedEditors: TypedEditors = {
  text: TextBoxInput,
  number: TextBoxInput,
  textarea: TextBoxInput,
  display_message: DisplayMessage,
};
