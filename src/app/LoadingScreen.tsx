import { Box, CircularProgress } from '@mui/material';

/** A plain screen with one centred progress indicator. */
export function LoadingScreen() {
  return (
    <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
