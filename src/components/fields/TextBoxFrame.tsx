import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { TextBoxClass } from './text-box-styles';

export interface TextBoxFrameProps {
  disabled: boolean;
  /** A symbol at the box's end. */
  end?: ReactNode;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  /** The text element, given the class `TextBoxClass.input`. */
  children: ReactNode;
}

/** The outline around a text element: one plain element with the page's static text-box styles. */
export function TextBoxFrame({ disabled, end, children, ...events }: TextBoxFrameProps) {
  return (
    <div
      className={TextBoxClass.root}
      data-disabled={disabled || undefined}
      data-end={end === undefined ? undefined : ''}
      {...events}
    >
      {children}
      {end !== undefined && <div className={TextBoxClass.end}>{end}</div>}
    </div>
  );
}
