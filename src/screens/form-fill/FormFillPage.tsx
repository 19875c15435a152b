import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { FormFillScreenProps } from './FormFillScreen';

/** The fill screen's code (its field editors and the form engine with it), fetched once; the list asks for it early. */
export const loadFormFillScreen = () => import('./FormFillScreen');

const FormFillScreen = lazy(async () => ({ default: (await loadFormFillScreen()).FormFillScreen }));

/** The fill screen as a page to push: it shows as soon as its code has arrived. */
export function FormFillPage(props: FormFillScreenProps) {
  return (
    <Suspense
      fallback={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      }
    >
      <FormFillScreen {...props} />
    </Suspense>
  );
}
