import { useCallback, useEffect, useState } from 'react';
import type { FocusRequest } from './form-fill-types';
import { SectionScroll } from './section-scroll';

/** The moves between sections, as the filling tells them. */
export interface SectionMoves {
  subscribe(listener: () => void): () => void;
  getState(): { readonly focusRequest: FocusRequest | null };
}

/**
 * The body's scroll handle and its ref. After each move between sections the
 * page shows the new section from its top with the focus on its heading, or
 * scrolls to and focuses the one field asked for.
 */
export function useSectionFocus(
  moves: SectionMoves,
  request: FocusRequest | null,
): {
  scroll: SectionScroll;
  attachBody: (element: HTMLElement | null) => void;
} {
  const [scroll] = useState(() => new SectionScroll());
  const attachBody = useCallback((element: HTMLElement | null) => scroll.attach(element), [scroll]);
  // To the top as the move is made, before the new section is drawn: the page laid out for the
  // last frame is still current, so the scroll lays nothing out again.
  useEffect(() => {
    let last = moves.getState().focusRequest;
    return moves.subscribe(() => {
      const next = moves.getState().focusRequest;
      if (next !== last && next?.fieldId === null) window.scrollTo(0, 0);
      last = next;
    });
  }, [moves]);
  useEffect(() => {
    if (!request) return;
    return request.fieldId === null ? scroll.focusHeading() : scroll.focusField(request.fieldId);
  }, [request, scroll]);
  return { scroll, attachBody };
}
