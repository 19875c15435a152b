import { Button, CircularProgress } from '@mui/material';
import { memo } from 'react';
import { writeStylesOnce } from '../../components/static-styles';
import { AttentionButton } from './AttentionList';
import type { FormFillState, FormStatus } from './form-fill-types';

export interface NavigationActions {
  onNext: () => void;
  onSkip: () => void;
  onPrevious: () => void;
  onSubmit: () => void;
  onClose: () => void;
  onShowAttention: () => void;
}

type State = FormFillState<FormStatus>;
type RowProps = Pick<State, 'isFirstSection' | 'isLastSection'> & { actions: NavigationActions };

const RowClass = {
  row: 'qm-nav-row',
  buttons: 'qm-nav-buttons',
  centred: 'qm-nav-centred',
  wide: 'qm-nav-wide',
  main: 'qm-nav-main',
} as const;

writeStylesOnce(
  'navigation-row',
  `
.${RowClass.row} { margin-top: 8px; margin-bottom: 24px; }
.${RowClass.buttons} { display: flex; gap: 12px; }
.${RowClass.centred} { align-items: center; }
.${RowClass.wide} { flex: 1; }
.${RowClass.main} { flex: 1; min-height: 48px; }
`,
);

// Both rows take flat props and are memoised: a keystroke that leaves the buttons as they were does not redraw them.

/** Skip, Previous and Next or Submit of the editable screen. */
export const FillNavigationRow = memo(function FillNavigationRow({
  isFirstSection,
  isLastSection,
  isFormValid,
  isSubmitting,
  attentionCount,
  actions,
}: RowProps & Pick<State, 'isFormValid' | 'isSubmitting'> & { attentionCount: number }) {
  return (
    <div className={RowClass.row}>
      {attentionCount > 0 && <AttentionButton count={attentionCount} onOpen={actions.onShowAttention} />}
      <div className={`${RowClass.buttons} ${RowClass.centred}`}>
        {!isLastSection && (
          <Button variant="text" onClick={actions.onSkip}>
            Skip
          </Button>
        )}
        {!isFirstSection && (
          <Button variant="outlined" onClick={actions.onPrevious} className={RowClass.wide}>
            Previous
          </Button>
        )}
        {isLastSection ? (
          <Button
            variant="contained"
            onClick={actions.onSubmit}
            disabled={!isFormValid || isSubmitting}
            aria-label={isSubmitting ? 'Submitting' : undefined}
            className={RowClass.main}
          >
            {isSubmitting ? <CircularProgress size={20} color="inherit" /> : 'Submit'}
          </Button>
        ) : (
          <Button variant="contained" onClick={actions.onNext} className={RowClass.main}>
            Next
          </Button>
        )}
      </div>
    </div>
  );
});

/** Previous, and Next or Close, of the read-only screen. */
export const ReadOnlyNavigationRow = memo(function ReadOnlyNavigationRow({
  isFirstSection,
  isLastSection,
  actions,
}: RowProps) {
  return (
    <div className={`${RowClass.row} ${RowClass.buttons}`}>
      {!isFirstSection && (
        <Button variant="outlined" onClick={actions.onPrevious} className={RowClass.wide}>
          Previous
        </Button>
      )}
      <Button
        variant="contained"
        onClick={isLastSection ? actions.onClose : actions.onNext}
        className={RowClass.main}
      >
        {isLastSection ? 'Close' : 'Next'}
      </Button>
    </div>
  );
});
