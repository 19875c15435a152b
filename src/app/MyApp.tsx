import { CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { log } from '../lib/logger';
import { LoginScreen } from '../screens/login/LoginScreen';
import { LoadingScreen } from './LoadingScreen';
import { NavigationProvider } from './navigation/NavigationProvider';
import {
  ShellServicesProvider,
  SignedInServicesProvider,
  useShellServices,
  type ShellServices,
} from './platform-context';
import { SnackbarProvider } from './snackbar/SnackbarProvider';
import { AppTheme } from './theme';
import { useAuth } from './use-auth';

// The signed-in screens and their services are chunks of their own, so the login screen shows before they arrive.
// The services' composition fetches the main screen's code beside them.
const MainScreen = lazy(async () => ({ default: (await import('./MainScreen')).MainScreen }));

/**
 * Composes the signed-in services at the first sign-in and provides them from
 * then on, above the page stack, so that pages pushed over the screens see them too.
 */
function SignedInServicesScope({ children }: { children: ReactNode }) {
  const { signedInServices } = useShellServices();
  const { user } = useAuth();
  const [wanted, setWanted] = useState(user !== null);
  if (user !== null && !wanted) setWanted(true);
  const services = wanted ? use(signedInServices()) : null;
  return <SignedInServicesProvider services={services}>{children}</SignedInServicesProvider>;
}

type RootChoice = 'loading' | 'login' | 'main';

const choiceLines: Record<RootChoice, string> = {
  loading: 'Showing loading screen',
  login: 'Showing LoginScreen',
  main: 'Showing MainScreen',
};

/** Picks what fills the window from the sign-in state. */
function RootView() {
  const state = useAuth();
  // A sign-in also sets isLoading, but only the check of the stored sign-in at start shows the indicator.
  const [storedSignInChecked, setStoredSignInChecked] = useState(!state.isLoading);
  if (!state.isLoading && !storedSignInChecked) setStoredSignInChecked(true);

  const choice: RootChoice =
    !storedSignInChecked && state.isLoading ? 'loading' : state.user ? 'main' : 'login';

  useEffect(() => {
    log('=== CONSUMER REBUILD ===');
    log('isLoading: ' + String(state.isLoading));
    log('isAuthenticated: ' + String(state.isAuthenticated));
    log('user: ' + (state.user?.email ?? 'null'));
    log(choiceLines[choice]);
  }, [state.isLoading, state.isAuthenticated, state.user, choice]);

  switch (choice) {
    case 'loading':
      return <LoadingScreen />;
    case 'login':
      return <LoginScreen />;
    case 'main':
      return (
        <Suspense fallback={<LoadingScreen />}>
          <MainScreen />
        </Suspense>
      );
  }
}

/** The application root: one theme, one snack bar host, one page stack. */
export function MyApp({ services }: { services: ShellServices }) {
  return (
    <ShellServicesProvider services={services}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <title>Quillmap</title>
        <SnackbarProvider>
          <Suspense fallback={<LoadingScreen />}>
            <SignedInServicesScope>
              <NavigationProvider>
                <RootView />
              </NavigationProvider>
            </SignedInServicesScope>
          </Suspense>
        </SnackbarProvider>
      </ThemeProvider>
    </ShellServicesProvider>
  );
}
