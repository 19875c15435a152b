import { FormControlLabel, TextField } from '@mui/material';
import { styled, type CSSObject } from '@mui/material/styles';
import { Tones } from '../../lib/palette';

const readOnlyGrey = { backgroundColor: Tones.gray100 };

/** Text boxes, drop-downs and picker boxes turn grey on the read-only screen. Plain CSS: usable as `sx` too. */
export const textBoxSx: CSSObject = {
  // Drop-downs are the outlined root themselves; text fields wrap it.
  '&.MuiOutlinedInput-root.Mui-disabled, & .MuiOutlinedInput-root.Mui-disabled': readOnlyGrey,
  // The theme pads the text itself, so a multi-line box needs no padding of its own.
  '& .MuiInputBase-multiline': { padding: 0 },
};

// Styled once here: an `sx` object would be read and serialised again at every render of an input.

/** A text field with the look of `textBoxSx`. */
export const TextBox = styled(TextField)(textBoxSx);

/** Rows of tick and choice lists: a whole-row touch target of at least 48 px. */
export const ChoiceRow = styled(FormControlLabel)({
  minHeight: 48,
  marginLeft: 0,
  marginRight: 0,
  paddingRight: 8,
  borderRadius: 16,
  '&:hover': { backgroundColor: 'rgba(37, 99, 235, 0.04)' },
});
