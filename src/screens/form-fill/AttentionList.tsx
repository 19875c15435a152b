import { useLayoutEffect, useRef, type MouseEvent, type SyntheticEvent } from 'react';
import { AppColors } from '../../app/theme';
import { PlainButton } from '../../components/PlainButton';
import { ErrorOutlineOutlinedIcon } from '../../components/plain-icons';
import { writeStylesOnce } from '../../components/static-styles';
import type { FieldProblem } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';

// The theme's dialog, drawn once, on the browser's own modal dialog: it keeps the focus inside,
// closes on Escape and gives the focus back to what opened it.
const CSS = `.attention-button.plain-button { min-height: 48px; justify-content: flex-start; color: ${AppColors.errorText}; }
.attention-dialog {
  box-sizing: border-box; width: calc(100% - 64px); max-width: 600px; max-height: calc(100% - 64px);
  margin: auto; padding: 0; border: 0; border-radius: 20px; overflow: hidden;
  background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  box-shadow: 0px 11px 15px -7px rgba(0,0,0,0.2), 0px 24px 38px 3px rgba(0,0,0,0.14), 0px 9px 46px 8px rgba(0,0,0,0.12);
  outline: none;
}
.attention-dialog[open] { display: flex; }
.attention-dialog::backdrop { background-color: rgba(0, 0, 0, 0.5); }
.attention-dialog > div { display: flex; flex-direction: column; flex: 1; min-width: 0; max-height: 100%; }
.attention-dialog h2 { flex: none; margin: 0; padding: 16px 24px; font-size: 1.25rem; font-weight: 600; line-height: 1.6; }
.attention-dialog ul {
  flex: 1 1 auto; margin: 0; padding: 0; list-style: none; overflow-y: auto; overscroll-behavior: contain;
  border-top: 1px solid rgba(0, 0, 0, 0.12); border-bottom: 1px solid rgba(0, 0, 0, 0.12);
}
.attention-dialog li > button {
  display: block; box-sizing: border-box; width: 100%; min-height: 56px; margin: 0; padding: 8px 16px;
  border: 0; background: none; color: inherit; font: inherit; text-align: left; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
@media (hover: hover) { .attention-dialog li > button:hover { background-color: rgba(0, 0, 0, 0.04); } }
.attention-dialog li > button:focus-visible { outline: 2px solid ${AppColors.primary}; outline-offset: -2px; }
.attention-dialog .problem-label { display: block; margin: 6px 0 0; font-size: 16px; line-height: 1.5; }
.attention-dialog .problem-where { display: block; margin: 0 0 6px; font-size: 14px; line-height: 1.43; color: ${AppColors.mutedTextOnTint}; }
.attention-dialog .problem-message { color: ${AppColors.errorText}; }
.attention-dialog-actions { flex: none; display: flex; justify-content: flex-end; padding: 8px; }
.attention-dialog-actions > .plain-button { min-height: 48px; }`;

function attentionText(count: number): string {
  return count === 1 ? '1 answer needs attention' : `${count} answers need attention`;
}

/** The line above a disabled Submit: how many answers are wrong; a tap lists them. */
export function AttentionButton({ count, onOpen }: { count: number; onOpen: () => void }) {
  writeStylesOnce('attention-list', CSS);
  return (
    <PlainButton
      onClick={onOpen}
      startIcon={<ErrorOutlineOutlinedIcon />}
      aria-haspopup="dialog"
      className="attention-button"
    >
      {attentionText(count)}
    </PlainButton>
  );
}

/** Every failing answer with its section and message, labels as their fields show them; choosing one goes to it. */
export function AttentionDialog({
  form,
  problems,
  onChoose,
  onClose,
}: {
  form: AppForm;
  problems: readonly FieldProblem[];
  onChoose: (problem: FieldProblem) => void;
  onClose: () => void;
}) {
  writeStylesOnce('attention-list', CSS);
  const dialog = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    element.showModal();
    element.focus();
    return () => element.close();
  }, []);
  const closeOnEscape = (event: SyntheticEvent) => {
    // The screen decides when the list goes: it is drawn only while open.
    event.preventDefault();
    onClose();
  };
  const closeOnShade = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
  return (
    <dialog
      ref={dialog}
      className="attention-dialog"
      aria-labelledby="attention-title"
      tabIndex={-1}
      onCancel={closeOnEscape}
      onClick={closeOnShade}
    >
      <div>
        <h2 id="attention-title">{attentionText(problems.length)}</h2>
        <ul>
          {problems.map((problem) => (
            <li key={problem.field.id}>
              <button type="button" onClick={() => onChoose(problem)}>
                <span className="problem-label">{problem.field.label}</span>
                <span className="problem-where">
                  <span>{form.sections[problem.sectionIndex]?.title}</span>
                  <br />
                  <span className="problem-message">{problem.message}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <div className="attention-dialog-actions">
          <PlainButton onClick={onClose}>Close</PlainButton>
        </div>
      </div>
    </dialog>
  );
}
