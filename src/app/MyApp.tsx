import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../lib/logger';
import { writeBaseStyles } from './base-styles';
import { LoadingScreen } from './LoadingScreen';
import { loadedLoginScreen, loginScreenCode } from './login-screen-code';
import { NavigationProvider } from './navigation/NavigationProvider';
import {
  ShellServicesProvider,
  SignedInServicesProvider,
  useShellServices,
  type AppServices,
  type ShellServices,
} from './platform-context';
import { SnackbarProvider } from './snackbar/SnackbarProvider';
import { useAuth } from './use-auth';

/** The longest the signed-in shell waits for the stored forms before it draws without them. */
const STORED_FORMS_LONGEST_WAIT_MS = 1000;

interface SignedInCode {
  services: AppServices;
  MainScreen: ComponentType;
}

/**
 * Composes the signed-in services at the first sign-in and provides them from
 * then on, above the page stack, so that pages pushed over the screens see them
 * too, and hands the main screen's code to what it wraps. Both are chunks of
 * their own, so the login screen shows before they arrive. They are taken when
 * they have arrived rather than suspended for: React holds a screen back for a
 * while after a fallback, which would delay the stored forms list.
 */
function SignedInServicesScope({ children }: { children: (MainScreen: ComponentType | null) => ReactNode }) {
  const { signedInServices } = useShellServices();
  const { user } = useAuth();
  const [wanted, setWanted] = useState(user !== null);
  if (user !== null && !wanted) setWanted(true);
  const [code, setCode] = useState<SignedInCode | null>(null);
  useEffect(() => {
    if (!wanted) return;
    Promise.all([signedInServices(), import('./MainScreen')]).then(
      // The stored forms are awaited a little too, so the shell's first drawing holds them: a shell
      // drawn empty first, and its start-up work, would take the turns the database's start needs.
      async ([services, { MainScreen }]) => {
        await services.storedForms.settled(STORED_FORMS_LONGEST_WAIT_MS);
        setCode({ services, MainScreen });
      },
      (error: unknown) =>
        setCode(() => {
          throw error;
        }),
    );
  }, [wanted, signedInServices]);
  return (
    <SignedInServicesProvider services={code?.services ?? null}>
      {children(code?.MainScreen ?? null)}
    </SignedInServicesProvider>
  );
}

/**
 * The login screen, with the start's indicator until its code is in. Taken as it arrives rather
 * than suspended for, like the signed-in code.
 */
function LoginScreenOnceLoaded() {
  const [code, setCode] = useState<{ LoginScreen: ComponentType } | null>(() => {
    const LoginScreen = loadedLoginScreen();
    return LoginScreen === undefined ? null : { LoginScreen };
  });
  useEffect(() => {
    if (code !== null) return;
    loginScreenCode().then(
      (LoginScreen) => setCode({ LoginScreen }),
      (error: unknown) =>
        setCode(() => {
          throw error;
        }),
    );
  }, [code]);
  return code === null ? <LoadingScreen /> : <code.LoginScreen />;
}

type RootChoice = 'loading' | 'login' | 'main';

const choiceLines: Record<RootChoice, string> = {
  loading: 'Showing loading screen',
  login: 'Showing LoginScreen',
  main: 'Showing MainScreen',
};

/** Picks what fills the window from the sign-in state. */
function RootView({ MainScreen }: { MainScreen: ComponentType | null }) {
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
      return <LoginScreenOnceLoaded />;
    case 'main':
      return MainScreen === null ? <LoadingScreen /> : <MainScreen />;
  }
}

/**
 * The application root: the base styles, one snack bar host, one page stack. MUI's theme comes
 * with the screens and inputs that draw with MUI; the forms list draws without it.
 */
export function MyApp({ services }: { services: ShellServices }) {
  writeBaseStyles();
  return (
    <ShellServicesProvider services={services}>
      <title>Quillmap</title>
      <SnackbarProvider>
        <SignedInServicesScope>
          {(MainScreen) => (
            <NavigationProvider>
              <RootView MainScreen={MainScreen} />
            </NavigationProvider>
          )}
        </SignedInServicesScope>
      </SnackbarProvider>
    </ShellServicesProvider>
  );
}
