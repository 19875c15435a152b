import { AppColors } from '../../app/theme';
import { PlainButton } from '../../components/PlainButton';
import { PlainDialog } from '../../components/PlainDialog';
import { writeStylesOnce } from '../../components/static-styles';
import type { LeaveChoice } from './form-fill-types';

const CSS = `.fill-prompt .plain-dialog-actions { padding: 8px 24px 16px; }
.fill-prompt.leave .plain-dialog-actions { flex-wrap: wrap; gap: 8px; }
.fill-prompt p { margin: 0; padding: 0 24px 20px; font-size: 16px; line-height: 1.5; color: ${AppColors.mutedText}; }
.fill-prompt .discard.plain-button { color: ${AppColors.errorText}; }`;

// Built at first use: the page's first Intl formatter loads locale data, far too slow for every form's open.
let savedAtFormat: Intl.DateTimeFormat | undefined;
const savedAtText = (savedAt: Date) =>
  (savedAtFormat ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' })).format(
    savedAt,
  );

/** Offered when the screen opens on answers a closed tab or a dead phone left behind. */
export function RecoveryPrompt({
  savedAt,
  onRestore,
  onDiscard,
}: {
  savedAt: Date;
  onRestore: () => void;
  onDiscard: () => void;
}) {
  writeStylesOnce('fill-prompt', CSS);
  return (
    <PlainDialog
      title={`Restore the answers you were entering on ${savedAtText(savedAt)}?`}
      className="fill-prompt"
      actions={
        <>
          <PlainButton onClick={onDiscard}>Discard</PlainButton>
          <PlainButton variant="contained" onClick={onRestore}>
            Restore
          </PlainButton>
        </>
      }
    />
  );
}

/** Asked before Back or Skip would leave answers that no draft holds yet. */
export function LeavePrompt({ onChoose }: { onChoose: (choice: LeaveChoice) => void }) {
  writeStylesOnce('fill-prompt', CSS);
  return (
    <PlainDialog
      title="Answers not saved"
      onClose={() => onChoose('keep')}
      className="fill-prompt leave"
      actions={
        <>
          <PlainButton onClick={() => onChoose('keep')}>Keep editing</PlainButton>
          <PlainButton onClick={() => onChoose('discard')} className="discard">
            Discard
          </PlainButton>
          <PlainButton variant="contained" onClick={() => onChoose('save')}>
            Save as draft
          </PlainButton>
        </>
      }
    >
      <p>Some answers are not in a draft yet.</p>
    </PlainDialog>
  );
}
