import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { Tones } from '../lib/palette';
import type { FormStatusResult } from '../services/FormStatusChecker';
import { formatStatusDate } from '../services/form-status-answer';

// Orange text dark enough for 4.5:1 on the card's pale orange.
const CLOSED_TEXT = Tones.orange800;

/** The "Form Closed" notice of a form that takes no submissions; nothing for an open one. */
export function FormStatusMessage({ result }: { result: FormStatusResult }) {
  if (result.isAcceptingSubmissions) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2,
        bgcolor: orange[50],
        border: 1,
        borderColor: orange[300],
        borderRadius: 1,
      }}
    >
      <InfoOutlined sx={{ color: orange[700] }} aria-hidden />
      <Box>
        <Typography component="p" sx={{ fontWeight: 700, color: CLOSED_TEXT }}>
          Form Closed
        </Typography>
        <Typography variant="body2" sx={{ color: CLOSED_TEXT }}>
          {result.message}
        </Typography>
        {result.statusChangedAt && (
          <Typography variant="caption" component="p" sx={{ mt: 0.5, color: CLOSED_TEXT }}>
            Status changed: {formatStatusDate(result.statusChangedAt)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
