import { AppColors } from '../../app/theme';
import { PlainButton } from '../../components/PlainButton';
import { PlainDialog } from '../../components/PlainDialog';
import { ErrorOutlineOutlinedIcon } from '../../components/plain-icons';
import { writeStylesOnce } from '../../components/static-styles';
import type { FieldProblem } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';

const CSS = `.attention-button.plain-button { min-height: 48px; justify-content: flex-start; color: ${AppColors.errorText}; }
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
`;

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
  return (
    <PlainDialog
      title={attentionText(problems.length)}
      onClose={onClose}
      fullWidth
      className="attention-dialog"
      actions={<PlainButton onClick={onClose}>Close</PlainButton>}
    >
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
    </PlainDialog>
  );
}
