import { useState } from 'react';
import { TextBox } from './input-styles';

/** The "Please specify" box of an other entry; it keeps its own text while shown. */
export function SpecifyOther({
  initial,
  readOnly,
  onSpecify,
}: {
  initial: string;
  readOnly: boolean;
  onSpecify: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <TextBox
      label="Please specify"
      value={text}
      disabled={readOnly}
      onChange={(event) => {
        setText(event.target.value);
        onSpecify(event.target.value);
      }}
    />
  );
}
