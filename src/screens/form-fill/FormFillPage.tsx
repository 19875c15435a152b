import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense } from 'react';
import type { FormFillScreenProps } from './FormFillScreen';

let loadedScreen: typeof import('./FormFillScreen').FormFillScreen | undefined;

/** The fill screen's code (its field editors and the form engine with it), fetched once; the list asks for it early. */
export const loadFormFillScreen = () =>
  import('./FormFillScreen').then((module) => {
    loadedScreen = module.FormFillScreen;
    return module;
  });

const FormFillScreen = lazy(async () => ({ default: (await loadFormFillScreen()).FormFillScreen }));

/** The fill screen as a page to push: it shows as soon as its code has arrived. */
export function FormFillPage(props: FormFillScreenProps) {
  // Code already here draws at once: a loading indicator shown even for a moment holds the
  // screen back, as React paces what replaces it.
  const Loaded = loadedScreen;
  if (Loaded) return <Loaded {...props} />;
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
