import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type FormEvent,
} from 'react';
import type { InputBaseComponentProps } from '@mui/material';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** React's names of the attributes a text box is given, where the page's differ. */
const ATTRIBUTE_NAMES: Record<string, string> = {
  className: 'class',
  readOnly: 'readonly',
  autoComplete: 'autocomplete',
  inputMode: 'inputmode',
  maxLength: 'maxlength',
  tabIndex: 'tabindex',
  spellCheck: 'spellcheck',
  enterKeyHint: 'enterkeyhint',
};

/** Handed over at creation only (the box keeps its own text), or shown by `showPlaceholder`. */
const NOT_ATTRIBUTES = new Set([
  'value',
  'defaultValue',
  'minRows',
  'maxRows',
  'autoFocus',
  'children',
  'placeholder',
]);

/** What of the given props the page shows as attributes. */
function attributesOf(props: Record<string, unknown>): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const [name, value] of Object.entries(props)) {
    if (NOT_ATTRIBUTES.has(name) || !['string', 'number', 'boolean'].includes(typeof value)) continue;
    if (value === false && !name.startsWith('aria-')) continue;
    attributes.set(
      ATTRIBUTE_NAMES[name] ?? name,
      value === true && !name.startsWith('aria-') ? '' : String(value),
    );
  }
  return attributes;
}

/**
 * The hint only while the box is empty, where it shows: while it is there, the
 * browser restyles it at every keystroke, shown or not.
 */
function showPlaceholder(element: TextElement, placeholder: unknown): void {
  const wanted = element.value === '' && typeof placeholder === 'string' ? placeholder : null;
  if (wanted === null) element.removeAttribute('placeholder');
  else if (element.getAttribute('placeholder') !== wanted) element.setAttribute('placeholder', wanted);
}

interface Handlers {
  placeholder?: string;
  onInput?: (event: FormEvent<TextElement>) => void;
  onFocus?: (event: FocusEvent<TextElement>) => void;
  onBlur?: (event: FocusEvent<TextElement>) => void;
}

const LISTENED = { input: 'onInput', focus: 'onFocus', blur: 'onBlur' } as const;

/**
 * The text element of a text field (its `inputComponent`), made by the page
 * rather than by React, for a box that keeps its own text. React follows
 * every element it renders as the user types: it compares the value, works
 * out the selection, dispatches a change through its tree and then writes
 * attributes of the element again; that was most of the script of a
 * keystroke. Each change of the text goes to `onInput` alone (the text
 * field's change and its filled state, which only a floating label shows,
 * are left out). Focus and blur go to the text field; events still reach
 * React's handlers above it. The hint is there only while the box is empty.
 * A multi-line box is a text area of its given rows, measured by nothing.
 */
export const NativeTextControl = forwardRef<TextElement, InputBaseComponentProps>(
  function NativeTextControl(props, ref) {
    const multiline = props.rows !== undefined || props.minRows !== undefined;
    const [element] = useState<TextElement>(() => {
      const made = document.createElement(multiline ? 'textarea' : 'input');
      made.value = String(props.defaultValue ?? props.value ?? '');
      return made;
    });
    const holder = useRef<HTMLSpanElement>(null);
    const handlers = useRef<Handlers>({});
    const shown = useRef(new Map<string, string>());
    useImperativeHandle(ref, () => element, [element]);

    useLayoutEffect(() => {
      handlers.current = props;
      const next = attributesOf({
        ...props,
        rows: multiline ? (props.rows ?? props.minRows) : undefined,
        type: multiline ? undefined : props.type,
      });
      for (const name of shown.current.keys()) if (!next.has(name)) element.removeAttribute(name);
      for (const [name, value] of next)
        if (element.getAttribute(name) !== value) element.setAttribute(name, value);
      shown.current = next;
      showPlaceholder(element, props.placeholder);
    });

    useLayoutEffect(() => {
      const listeners = Object.entries(LISTENED).map(([type, handler]) => {
        const listener = (event: Event) => {
          (handlers.current[handler] as ((event: Event) => void) | undefined)?.(event);
          if (type === 'input') showPlaceholder(element, handlers.current.placeholder);
        };
        element.addEventListener(type, listener);
        return () => element.removeEventListener(type, listener);
      });
      holder.current?.append(element);
      return () => {
        for (const remove of listeners) remove();
        element.remove();
      };
    }, [element]);

    return <span ref={holder} style={{ display: 'contents' }} />;
  },
);
