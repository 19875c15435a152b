import { memo } from 'react';
import { PlainButton } from '../../components/PlainButton';
import { Spinner } from '../../components/Spinner';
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

const CSS = `.fill-navigation { margin: 8px 0 24px; }
.fill-navigation-buttons { display: flex; align-items: center; gap: 12px; }
.fill-navigation-buttons > .wide { flex: 1; }
.fill-navigation-buttons > .contained { min-height: 48px; }`;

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
  writeStylesOnce('fill-navigation', CSS);
  return (
    <div className="fill-navigation">
      {attentionCount > 0 && <AttentionButton count={attentionCount} onOpen={actions.onShowAttention} />}
      <div className="fill-navigation-buttons">
        {!isLastSection && <PlainButton onClick={actions.onSkip}>Skip</PlainButton>}
        {!isFirstSection && (
          <PlainButton variant="outlined" onClick={actions.onPrevious} className="wide">
            Previous
          </PlainButton>
        )}
        {isLastSection ? (
          <PlainButton
            variant="contained"
            onClick={actions.onSubmit}
            disabled={!isFormValid || isSubmitting}
            label={isSubmitting ? 'Submitting' : undefined}
            className="wide"
          >
            {isSubmitting ? <Spinner label="Submitting" size={20} /> : 'Submit'}
          </PlainButton>
        ) : (
          <PlainButton variant="contained" onClick={actions.onNext} className="wide">
            Next
          </PlainButton>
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
  writeStylesOnce('fill-navigation', CSS);
  return (
    <div className="fill-navigation fill-navigation-buttons">
      {!isFirstSection && (
        <PlainButton variant="outlined" onClick={actions.onPrevious} className="wide">
          Previous
        </PlainButton>
      )}
      <PlainButton
        variant="contained"
        onClick={isLastSection ? actions.onClose : actions.onNext}
        className="wide"
      >
        {isLastSection ? 'Close' : 'Next'}
      </PlainButton>
    </div>
  );
});
