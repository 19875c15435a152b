import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { NEXT_PAGE_DISTANCE_PX } from './forms-list-rules';

/**
 * Calls `onNearEnd` whenever the end of the scrolling area's content comes within the next-page
 * distance of its visible bottom: by scrolling, or because a page is too short to scroll at all.
 * Returns the marker to place at the content's end. An observer tells this without the page being
 * measured, so the first frame is not laid out twice. `shown` is what the area holds: each change
 * asks again, as the marker may still be in reach once more has been added.
 */
export function useNearEnd(
  area: RefObject<HTMLElement | null>,
  onNearEnd: (() => void) | null,
  shown: unknown,
): ReactNode {
  const marker = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const root = area.current;
    const target = marker.current;
    if (!onNearEnd || !root || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onNearEnd();
      },
      { root, rootMargin: `0px 0px ${NEXT_PAGE_DISTANCE_PX}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [area, onNearEnd, shown]);
  return <div ref={marker} aria-hidden />;
}
