import { alpha } from '@mui/material/styles';
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../../app/theme';
import { writeStylesOnce } from '../../components/static-styles';
import type { SectionState } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';
import { Tones } from '../../lib/palette';

/** Beyond this many sections a row of segments is too fine to read: the row says where the filling is. */
const MOST_SEGMENTS = 12;

/** How many rows of the sections list a phone shows at once. */
const SCREENFUL_ROWS = 12;

/** A row's height with one line of title. */
const ROW_HEIGHT = 56;

/** What the sections list reads of the filling, when it opens. */
export interface SectionStates {
  isSectionShown(sectionIndex: number): boolean;
  sectionState(sectionIndex: number): SectionState;
}

const STATES: Readonly<Record<SectionState, string>> = {
  done: 'Done',
  has_errors: 'Has errors',
  not_started: 'Not started',
};

// A plain layer over the page, with one style for all its rows, rather than a modal: making the
// whole page inert (as a modal dialog or a scroll lock does) styles and lays all of it out again.
const CSS = `@keyframes sections-rise { from { transform: translateY(100%); } to { transform: none; } }
@keyframes sections-fade-in { from { opacity: 0; } to { opacity: 1; } }
.sections-opener {
  display: flex; align-items: center; justify-content: center; box-sizing: border-box; width: 100%;
  min-height: 44px; margin: 0; padding: 8px 16px; border: 0; border-radius: 0; outline: 0;
  background-color: ${AppColors.surface}; color: inherit; font: inherit; cursor: pointer; user-select: none;
  appearance: none; -webkit-tap-highlight-color: transparent;
}
.sections-opener:focus-visible { outline: 2px solid ${AppColors.primary}; outline-offset: -2px; }
.sections-position {
  display: block; flex: 1; margin: 0; text-align: left; font-size: 14px; font-weight: 600; line-height: 1.5;
  color: ${AppColors.onSurface};
}
.sections-segments { display: flex; flex: 1; gap: 4px; }
.sections-segments > div { flex: 1; height: 4px; border-radius: 2px; background-color: ${Tones.gray400}; }
.sections-segments > [data-done='true'] { background-color: ${AppColors.onSurface}; }
.sections-shade, .sections-sheet { position: fixed; z-index: 1300; animation: 225ms cubic-bezier(0, 0, 0.2, 1); }
.sections-shade {
  inset: 0; background-color: ${alpha(Tones.gray900, 0.5)}; touch-action: none; animation-name: sections-fade-in;
}
.sections-sheet {
  left: 0; right: 0; bottom: 0; display: flex; flex-direction: column; max-height: 80dvh;
  border-radius: 16px 16px 0 0; background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  box-shadow: 0 -4px 16px ${alpha(Tones.gray900, 0.2)}; outline: none; animation-name: sections-rise;
}
@media (prefers-reduced-motion: reduce) { .sections-shade, .sections-sheet { animation: none; } }
.sections-sheet h2 { margin: 0; padding: 16px 16px 8px; font-size: 18px; font-weight: 600; }
.sections-rows {
  overflow-y: auto;
  /* The page under the list stays where it is when the list is scrolled to its end. */
  overscroll-behavior: contain;
  padding-bottom: calc(8px + env(safe-area-inset-bottom, 0px));
}
/* A row is three elements: its state's mark is drawn by the button's ::before and ::after, the
   Material "check circle", "error outline" and "radio button unchecked" icons in a 24px cell. */
.sections-rows button {
  --row-surface: ${AppColors.surface};
  display: grid; grid-template-columns: 24px minmax(0, 1fr); column-gap: 32px; align-items: center;
  width: 100%; min-height: ${ROW_HEIGHT}px; padding: 8px 16px; border: 0; margin: 0;
  background: none; color: inherit; font: inherit; text-align: left; cursor: pointer;
}
/* A long form's rows past the first screenful come in groups of a screenful, each styled and laid
   out only as it scrolls near. */
.sections-later { content-visibility: auto; }
.sections-rows button:hover {
  --row-surface: color-mix(in srgb, ${Tones.gray900} 4%, ${AppColors.surface});
  background-color: ${alpha(Tones.gray900, 0.04)};
}
.sections-rows button[aria-current] {
  --row-surface: color-mix(in srgb, ${AppColors.primary} 8%, ${AppColors.surface});
  background-color: ${alpha(AppColors.primary, 0.08)};
}
.sections-rows button:focus-visible { outline: 2px solid ${AppColors.primary}; outline-offset: -2px; }
.sections-rows button::before {
  content: ''; grid-area: 1 / 1 / span 2; box-sizing: border-box; width: 20px; height: 20px; margin: 2px;
  border: 2px solid; border-radius: 50%;
}
.sections-rows [data-state='done']::after, .sections-rows [data-state='has_errors']::after {
  content: ''; grid-area: 1 / 1 / span 2; box-sizing: border-box;
}
.sections-rows [data-state='done']::before { color: ${Tones.green700}; background-color: currentColor; }
/* The tick, cut out of the disc: two 2px strokes meeting at (10, 17). */
.sections-rows [data-state='done']::after {
  width: 7.07px; height: 12.73px; border: solid var(--row-surface); border-width: 0 2px 2px 0;
  transform-origin: 100% 100%; transform: translate(2.93px, -1.365px) rotate(45deg);
}
.sections-rows [data-state='has_errors']::before { color: ${AppColors.errorText}; }
.sections-rows [data-state='has_errors']::after {
  width: 2px; height: 10px; margin-left: 11px;
  background: linear-gradient(${AppColors.errorText} 6px, transparent 6px 8px, ${AppColors.errorText} 8px);
}
.sections-rows [data-state='not_started']::before { color: ${AppColors.mutedText}; }
.sections-rows .section-title { display: block; font-size: 16px; line-height: 1.5; overflow-wrap: anywhere; }
.sections-rows .section-state { display: block; font-size: 14px; line-height: 1.43; color: ${AppColors.mutedTextOnTint}; }`;

function Segments({ count, current }: { count: number; current: number }) {
  return (
    <div className="sections-segments">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} data-done={index <= current} />
      ))}
    </div>
  );
}

/** The first screenful of rows as they are, and each further screenful in a group of its own. */
function inScreenfuls(rows: ReactElement[]): ReactNode[] {
  const groups: ReactNode[] = rows.slice(0, SCREENFUL_ROWS);
  for (let start = SCREENFUL_ROWS; start < rows.length; start += SCREENFUL_ROWS) {
    const group = rows.slice(start, start + SCREENFUL_ROWS);
    groups.push(
      <div
        key={start}
        className="sections-later"
        style={{ containIntrinsicSize: `auto ${group.length * ROW_HEIGHT}px` }}
      >
        {group}
      </div>,
    );
  }
  return groups;
}

/** The shown sections with how far each is; the focus stays in it until it closes. */
function SectionsSheet({
  form,
  states,
  current,
  onChoose,
  onClose,
}: {
  form: AppForm;
  states: SectionStates;
  current: number;
  onChoose: (sectionIndex: number) => void;
  onClose: () => void;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => sheet.current?.focus(), []);
  const keepFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    if (event.key !== 'Tab') return;
    const rows = event.currentTarget.querySelectorAll('button');
    const first = rows[0];
    const last = rows[rows.length - 1];
    const at = document.activeElement;
    const wrapTo = event.shiftKey
      ? at === first || at === event.currentTarget
        ? last
        : null
      : at === last
        ? first
        : null;
    if (wrapTo) {
      event.preventDefault();
      wrapTo.focus();
    }
  };
  return (
    <div
      ref={sheet}
      className="sections-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="Sections"
      tabIndex={-1}
      onKeyDown={keepFocus}
    >
      <h2>Sections</h2>
      <div className="sections-rows">
        {inScreenfuls(
          form.sections.flatMap((section, index) => {
            if (!states.isSectionShown(index) && index !== current) return [];
            const stateName = states.sectionState(index);
            return (
              <button
                key={section.id}
                type="button"
                data-state={stateName}
                aria-current={index === current ? 'step' : undefined}
                onClick={() => onChoose(index)}
              >
                <span className="section-title">{section.title}</span>
                <span className="section-state">{STATES[stateName]}</span>
              </button>
            );
          }),
        )}
      </div>
    </div>
  );
}

/**
 * Where the filling is, one segment per section of the form (hidden ones
 * included), or "Section 7 of 44" on long forms. A tap lists the shown
 * sections with how far each is, and a choice opens that section.
 */
export const SectionProgress = memo(function SectionProgress({
  form,
  states,
  current,
  onChoose,
}: {
  form: AppForm;
  /** Read only while the list is open. */
  states: SectionStates;
  current: number;
  /** Opens the section; false when it could not. */
  onChoose: (sectionIndex: number) => boolean;
}) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  const count = form.sections.length;
  const position = `Section ${current + 1} of ${count}`;
  writeStylesOnce('section-progress', CSS);
  const close = () => {
    setOpen(false);
    opener.current?.focus();
  };
  // A section opened takes the focus to its heading.
  const choose = (sectionIndex: number) => (onChoose(sectionIndex) ? setOpen(false) : close());

  return (
    <nav aria-label="Sections">
      <button
        ref={opener}
        type="button"
        className="sections-opener"
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={`${position}. Show all sections`}
      >
        {count > MOST_SEGMENTS ? (
          <span className="sections-position">{position}</span>
        ) : (
          <Segments count={count} current={current} />
        )}
      </button>
      {/* Over the page, whose sliding in would otherwise carry it along. */}
      {open &&
        createPortal(
          <>
            <div className="sections-shade" aria-hidden onClick={close} />
            <SectionsSheet form={form} states={states} current={current} onChoose={choose} onClose={close} />
          </>,
          document.body,
        )}
    </nav>
  );
});
