import { useLayoutEffect, useRef, useState } from 'react';

export type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Attributes by their names on the page; false and undefined ones are left off, true ones are present. */
export type TextAttributes = Readonly<Record<string, string | number | boolean | undefined>>;

export interface NativeTextControlProps {
  /** The text it is created with; from then on the element keeps its own. */
  initial: string;
  /** A text area of this many rows, measured by nothing; a one-line input without. */
  rows?: number;
  /** Shown only while the box is empty. */
  placeholder?: string;
  attributes: TextAttributes;
  /** Each change of the text, with the element holding it. */
  onInput: (element: TextElement) => void;
}

/** What of the given attributes the page shows, by value. */
function attributesOf(given: TextAttributes): Map<string, string> {
  const shown = new Map<string, string>();
  for (const [name, value] of Object.entries(given)) {
    // An aria state is said either way ("false" too); other attributes are there or not.
    if (value === undefined || (value === false && !name.startsWith('aria-'))) continue;
    shown.set(name, value === true && !name.startsWith('aria-') ? '' : String(value));
  }
  return shown;
}

/**
 * The hint only while the box is empty, where it shows: while it is there, the
 * browser restyles it at every keystroke, shown or not.
 */
function showPlaceholder(element: TextElement, placeholder: string | undefined): void {
  const wanted = element.value === '' ? placeholder : undefined;
  if (wanted === undefined) element.removeAttribute('placeholder');
  else if (element.getAttribute('placeholder') !== wanted) element.setAttribute('placeholder', wanted);
}

/**
 * A text element made by the page rather than by React, for a box that keeps
 * its own text. React follows every element it renders as the user types: it
 * compares the value, works out the selection, dispatches a change through
 * its tree and then writes attributes of the element again; that was most of
 * the script of a keystroke. Each change of the text goes to `onInput` alone;
 * focus and other events still reach React's handlers above it.
 */
export function NativeTextControl({
  initial,
  rows,
  placeholder,
  attributes,
  onInput,
}: NativeTextControlProps) {
  const [element] = useState<TextElement>(() => {
    const made = document.createElement(rows === undefined ? 'input' : 'textarea');
    made.value = initial;
    return made;
  });
  const holder = useRef<HTMLSpanElement>(null);
  const latest = useRef({ placeholder, onInput });
  const shown = useRef(new Map<string, string>());

  useLayoutEffect(() => {
    latest.current = { placeholder, onInput };
    const next = attributesOf(rows === undefined ? attributes : { ...attributes, rows });
    for (const name of shown.current.keys()) if (!next.has(name)) element.removeAttribute(name);
    for (const [name, value] of next)
      if (element.getAttribute(name) !== value) element.setAttribute(name, value);
    shown.current = next;
    showPlaceholder(element, placeholder);
  });

  useLayoutEffect(() => {
    const listener = () => {
      latest.current.onInput(element);
      showPlaceholder(element, latest.current.placeholder);
    };
    element.addEventListener('input', listener);
    holder.current?.append(element);
    return () => {
      element.removeEventListener('input', listener);
      element.remove();
    };
  }, [element]);

  return <span ref={holder} style={{ display: 'contents' }} />;
}
