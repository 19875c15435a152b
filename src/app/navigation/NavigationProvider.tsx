import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { writeStylesOnce } from '../../components/static-styles';
import { AppColors } from '../theme';
import { useSnackbar, useSnackbarBottomInset } from '../snackbar/snackbar-context';
import {
  BackGuardContext,
  DocumentScrollContext,
  NavigationContext,
  type BackGuardRegistry,
  type Navigation,
} from './navigation-context';

interface PageEntry {
  id: number;
  element: ReactNode;
  resolve(result: unknown): void;
}

const historyKey = 'quillmapPage';

// Laid over the screens below (above the app bar's layer, 1100) either way; in the document's flow of
// scrolling when the page asks. A page sliding in from the right would otherwise widen the document
// while it moves: a phone then widens the area fixed elements are laid in, and an open dialog shifts
// under the finger, hence the outer box's clip.
const CSS = `.page-layer {
  position: fixed; inset: 0; z-index: 1101; display: flex; flex-direction: column; overflow-x: clip;
}
.page-layer.scrolls-document { position: absolute; inset: 0 0 auto 0; min-height: 100dvh; }
.page-layer > .page {
  flex: 1; min-height: 0; display: flex; flex-direction: column; outline: none;
  background-color: ${AppColors.screenBackground};
  animation: page-slide-in 220ms cubic-bezier(0.2, 0, 0, 1);
}
@media (prefers-reduced-motion: reduce) { .page-layer > .page { animation: none; } }
@keyframes page-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }`;

/**
 * A stack of pages over the screen beneath. Each pushed page adds a browser
 * history entry, so the phone's back gesture and the browser's back button
 * close the top page rather than leave the app.
 */
export function NavigationProvider({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState<PageEntry[]>([]);
  const pagesRef = useRef<PageEntry[]>([]);
  const nextId = useRef(0);
  // History steps we started ourselves in `pop`; their popstate has already been handled.
  const ownBackSteps = useRef(0);
  // A message belongs to the screen that showed it: a new screen closes it.
  const { hide: hideMessage } = useSnackbar();
  // Each page's say over the back action, by page id: true keeps the page open.
  const guards = useRef(new Map<number, () => boolean>());
  const guardRegistry = useCallback(
    (id: number): BackGuardRegistry =>
      (guard) => {
        guards.current.set(id, guard);
        return () => {
          if (guards.current.get(id) === guard) guards.current.delete(id);
        };
      },
    [],
  );

  // The screen beneath turns inert once the first page over it has slid in: doing so styles all of
  // the screen again, which would otherwise hold back the page's first frames. Until then the
  // page's layer takes every tap over the screen, the focus is in the page, and the screen is
  // hidden from assistive technology.
  const [inertUnder, setInertUnder] = useState<number>();
  const lowestPage = pages[0]?.id;
  const screenInert = lowestPage !== undefined && (inertUnder === lowestPage || reducedMotion());

  const replacePages = useCallback((next: PageEntry[]) => {
    pagesRef.current = next;
    setPages(next);
  }, []);

  const removeTop = useCallback((): PageEntry | undefined => {
    const top = pagesRef.current.at(-1);
    if (top) replacePages(pagesRef.current.slice(0, -1));
    return top;
  }, [replacePages]);

  useEffect(() => {
    const onPopState = () => {
      if (ownBackSteps.current > 0) {
        ownBackSteps.current -= 1;
        return;
      }
      const top = pagesRef.current.at(-1);
      if (top && guards.current.get(top.id)?.()) {
        // The browser has already stepped back: put the page's entry back.
        window.history.pushState({ [historyKey]: top.id }, '');
        return;
      }
      hideMessage();
      removeTop()?.resolve(undefined);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [removeTop, hideMessage]);

  const navigation = useMemo<Navigation>(
    () => ({
      push<T>(element: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          nextId.current += 1;
          const entry: PageEntry = {
            id: nextId.current,
            element,
            resolve: (r) => resolve(r as T | undefined),
          };
          hideMessage();
          replacePages([...pagesRef.current, entry]);
          window.history.pushState({ [historyKey]: entry.id }, '');
        });
      },
      pop(result?: unknown) {
        const top = removeTop();
        if (!top) return;
        hideMessage();
        top.resolve(result);
        ownBackSteps.current += 1;
        window.history.back();
      },
    }),
    [removeTop, replacePages, hideMessage],
  );

  return (
    <NavigationContext.Provider value={navigation}>
      <div
        style={{ display: 'contents' }}
        inert={screenInert}
        aria-hidden={pages.length > 0 || undefined}
      >
        {children}
      </div>
      {pages.map((page, index) => (
        <PageLayer
          key={page.id}
          registerGuard={guardRegistry(page.id)}
          covered={index < pages.length - 1}
          onSlidIn={index === 0 ? () => setInertUnder(page.id) : undefined}
        >
          {page.element}
        </PageLayer>
      ))}
    </NavigationContext.Provider>
  );
}

const reducedMotion = () => window.matchMedia('(prefers-reduced-motion: reduce)').matches;

function PageLayer({
  registerGuard,
  covered,
  onSlidIn,
  children,
}: {
  registerGuard: BackGuardRegistry;
  covered: boolean;
  /** The page has come in over what it covers. */
  onSlidIn?: () => void;
  children: ReactNode;
}) {
  writeStylesOnce('page-layer', CSS);
  useSnackbarBottomInset(16);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => layer.current?.focus(), []);
  // The first registry handed over serves for the page's life.
  const [register] = useState(() => registerGuard);
  const [scrollsDocument, setScrollsDocument] = useState(false);
  const requestDocumentScroll = useCallback(() => {
    setScrollsDocument(true);
    // A pull from the top of a page being filled must not reload the app.
    const root = document.documentElement.style;
    const overscroll = root.overscrollBehaviorY;
    root.overscrollBehaviorY = 'contain';
    return () => {
      setScrollsDocument(false);
      root.overscrollBehaviorY = overscroll;
    };
  }, []);
  return (
    <BackGuardContext.Provider value={register}>
      <DocumentScrollContext.Provider value={requestDocumentScroll}>
        <div
          inert={covered}
          aria-hidden={covered || undefined}
          className={scrollsDocument ? 'page-layer scrolls-document' : 'page-layer'}
        >
          <div
            ref={layer}
            tabIndex={-1}
            className="page"
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget) onSlidIn?.();
            }}
          >
            {children}
          </div>
        </div>
      </DocumentScrollContext.Provider>
    </BackGuardContext.Provider>
  );
}
