import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import type { FieldEditorProps } from './editor-props';
import { useGroupAria } from './use-field-aria';
import { fieldLabelId } from './field-hints';
import { Tones } from '../../lib/palette';

const AMBER = Tones.amber400;

const Stars = styled('div')({ display: 'flex', flexWrap: 'wrap' });
const StarButton = styled(IconButton)({
  width: 48,
  height: 48,
  color: AMBER,
  '&.Mui-disabled': { color: AMBER, opacity: 0.7 },
});

/** A row of stars; tapping star k answers k. No tap returns to no answer. */
export function RatingInput({ field, value, onChange, readOnly }: FieldEditorProps) {
  const scale = field.ratingScale ?? 5;
  const rating = typeof value === 'number' ? value : 0;
  const aria = useGroupAria();
  return (
    <Stars role="group" aria-labelledby={fieldLabelId(field)} {...aria}>
      {Array.from({ length: scale }, (_, i) => {
        const k = i + 1;
        const filled = k <= rating;
        return (
          <StarButton
            key={k}
            aria-label={`${k} ${k === 1 ? 'star' : 'stars'}`}
            aria-pressed={k === rating}
            disabled={readOnly}
            onClick={() => onChange(k)}
          >
            {filled ? <Star fontSize="large" /> : <StarBorder fontSize="large" />}
          </StarButton>
        );
      })}
    </Stars>
  );
}
