import { Box, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

/** A tab's page: a column filling the tab panel, its list scrolling inside. */
export function TabLayout({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', maxWidth: 600, mx: 'auto' }}
    >
      {children}
    </Box>
  );
}

/** The indicator of a tab's first load, centred in the space left. */
export function TabLoading({ label }: { label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
