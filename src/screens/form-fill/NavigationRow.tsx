import { Button, CircularProgress, Stack } from '@mui/material';
import type { FormFillState, FormStatus } from './FormFillController';

interface Actions {
  onNext: () => void;
  onSkip: () => void;
  onPrevious: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

type Position = Pick<FormFillState<FormStatus>, 'isFirstSection' | 'isLastSection'>;

/** Skip, Previous and Next or Submit of the editable screen. */
export function FillNavigationRow({
  state,
  actions,
}: {
  state: Position & Pick<FormFillState<FormStatus>, 'isFormValid' | 'isSubmitting'>;
  actions: Actions;
}) {
  const { isFirstSection, isLastSection, isFormValid, isSubmitting } = state;
  return (
    <Stack direction="row" spacing={1.5} sx={{ mt: 1, mb: 3, alignItems: 'center' }}>
      {!isLastSection && (
        <Button variant="text" onClick={actions.onSkip}>
          Skip
        </Button>
      )}
      {!isFirstSection && (
        <Button variant="outlined" onClick={actions.onPrevious} sx={{ flex: 1 }}>
          Previous
        </Button>
      )}
      {isLastSection ? (
        <Button
          variant="contained"
          onClick={actions.onSubmit}
          disabled={!isFormValid || isSubmitting}
          aria-label={isSubmitting ? 'Submitting' : undefined}
          sx={{ flex: 1, minHeight: 48 }}
        >
          {isSubmitting ? <CircularProgress size={20} color="inherit" /> : 'Submit'}
        </Button>
      ) : (
        <Button variant="contained" onClick={actions.onNext} sx={{ flex: 1, minHeight: 48 }}>
          Next
        </Button>
      )}
    </Stack>
  );
}

/** Previous, and Next or Close, of the read-only screen. */
export function ReadOnlyNavigationRow({ state, actions }: { state: Position; actions: Actions }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ mt: 1, mb: 3 }}>
      {!state.isFirstSection && (
        <Button variant="outlined" onClick={actions.onPrevious} sx={{ flex: 1 }}>
          Previous
        </Button>
      )}
      <Button
        variant="contained"
        onClick={state.isLastSection ? actions.onClose : actions.onNext}
        sx={{ flex: 1, minHeight: 48 }}
      >
        {state.isLastSection ? 'Close' : 'Next'}
      </Button>
    </Stack>
  );
}
