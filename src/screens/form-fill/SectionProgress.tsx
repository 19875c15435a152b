import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { alpha, keyframes, styled } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '../../app/theme';
import type { SectionState } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';
import { Tones } from '../../lib/palette';

/** Beyond this many sections a row of segments is too fine to read: the row says where the filling is. */
const MOST_SEGMENTS = 12;

/** What the sections list reads of the filling, when it opens. */
export interface SectionStates {
  isSectionShown(sectionIndex: number): boolean;
  sectionState(sectionIndex: number): SectionState;
}

// The outlines of the Material "check circle", "error outline" and "radio button unchecked" icons.
const STATES: Readonly<Record<SectionState, { text: string; path: string; colour: string }>> = {
  done: {
    text: 'Done',
    path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
    colour: Tones.green700,
  },
  has_errors: {
    text: 'Has errors',
    path: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    colour: AppColors.errorText,
  },
  not_started: {
    text: 'Not started',
    path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    colour: AppColors.mutedText,
  },
};

const rise = keyframes`
  from { transform: translateY(100%); }
  to { transform: none; }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const motion = (name: string) => ({
  animation: `${name} 225ms cubic-bezier(0, 0, 0.2, 1)`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

// A plain layer over the page, with one style for all its rows, rather than a modal: making the
// whole page inert (as a modal dialog or a scroll lock does) styles and lays all of it out again.
const Shade = styled('div')(({ theme }) => ({
  position: 'fixed',
  inset: 0,
  zIndex: theme.zIndex.modal,
  backgroundColor: alpha(Tones.gray900, 0.5),
  touchAction: 'none',
  ...motion(fadeIn),
}));

const Sheet = styled('div')(({ theme }) => ({
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: theme.zIndex.modal,
  display: 'flex',
  flexDirection: 'column',
  maxHeight: '80dvh',
  borderRadius: '16px 16px 0 0',
  backgroundColor: AppColors.surface,
  color: AppColors.onSurface,
  boxShadow: `0 -4px 16px ${alpha(Tones.gray900, 0.2)}`,
  outline: 'none',
  ...motion(rise),
  '& h2': { margin: 0, padding: '16px 16px 8px', fontSize: 18, fontWeight: 600 },
}));

const Rows = styled('div')({
  overflowY: 'auto',
  // The page under the list stays where it is when the list is scrolled to its end.
  overscrollBehavior: 'contain',
  paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
  '& button': {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: 56,
    padding: '8px 16px',
    border: 0,
    margin: 0,
    background: 'none',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
    '&:hover': { backgroundColor: alpha(Tones.gray900, 0.04) },
    '&[aria-current]': { backgroundColor: alpha(AppColors.primary, 0.08) },
    '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -2 },
  },
  '& svg': { flex: 'none', width: 24, height: 24, marginRight: 32, fill: 'currentColor' },
  '& .section-title': { display: 'block', fontSize: 16, lineHeight: 1.5, overflowWrap: 'anywhere' },
  '& .section-state': { display: 'block', fontSize: 14, lineHeight: 1.43, color: AppColors.mutedTextOnTint },
});

function Segments({ count, current }: { count: number; current: number }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ flex: 1 }}>
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-done={index <= current}
          sx={{
            flex: 1,
            height: 4,
            borderRadius: 2,
            bgcolor: index <= current ? AppColors.onSurface : Tones.gray400,
          }}
        />
      ))}
    </Stack>
  );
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
    <Sheet
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label="Sections"
      tabIndex={-1}
      onKeyDown={keepFocus}
    >
      <h2>Sections</h2>
      <Rows>
        {form.sections.map((section, index) => {
          if (!states.isSectionShown(index) && index !== current) return null;
          const state = STATES[states.sectionState(index)];
          return (
            <button
              key={section.id}
              type="button"
              aria-current={index === current ? 'step' : undefined}
              onClick={() => {
                onClose();
                onChoose(index);
              }}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true" style={{ color: state.colour }}>
                <path d={state.path} />
              </svg>
              <span>
                <span className="section-title">{section.title}</span>
                <span className="section-state">{state.text}</span>
              </span>
            </button>
          );
        })}
      </Rows>
    </Sheet>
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
  onChoose: (sectionIndex: number) => void;
}) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  const count = form.sections.length;
  const position = `Section ${current + 1} of ${count}`;
  const close = () => {
    setOpen(false);
    // A chosen section then takes the focus to its heading.
    opener.current?.focus();
  };

  return (
    <Box component="nav" aria-label="Sections">
      <ButtonBase
        ref={opener}
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        aria-label={`${position}. Show all sections`}
        sx={{ display: 'flex', width: '100%', minHeight: 44, px: 2, py: 1, bgcolor: AppColors.surface }}
      >
        {count > MOST_SEGMENTS ? (
          <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 14, fontWeight: 600 }}>
            {position}
          </Typography>
        ) : (
          <Segments count={count} current={current} />
        )}
      </ButtonBase>
      {/* Over the page, whose sliding in would otherwise carry it along. */}
      {open &&
        createPortal(
          <>
            <Shade aria-hidden onClick={close} />
            <SectionsSheet
              form={form}
              states={states}
              current={current}
              onChoose={onChoose}
              onClose={close}
            />
          </>,
          document.body,
        )}
    </Box>
  );
});
