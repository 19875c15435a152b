import { useCallback, useEffect, useState } from 'react';
import type { FocusRequest } from './form-fill-types';
import { SectionScroll } from './section-scroll';

/**
 * The body's scroll handle and its ref. After each move between sections the
 * page shows the new section from its top with the focus on its heading, or
 * scrolls to and focuses the one field asked for.
 */
export function useSectionFocus(request: FocusRequest | null): {
  scroll: SectionScroll;
  attachBody: (element: HTMLElement | null) => void;
} {
  const [scroll] = useState(() => new SectionScroll());
  const attachBody = useCallback((element: HTMLElement | null) => scroll.attach(element), [scroll]);
  useEffect(() => {
    if (request?.fieldId === null) scroll.showTop();
    return request?.fieldId ? scroll.focusField(request.fieldId) : undefined;
  }, [request, scroll]);
  return { scroll, attachBody };
}
