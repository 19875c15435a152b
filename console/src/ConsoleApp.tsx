import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { SnackbarProvider } from '../../src/app/snackbar/SnackbarProvider';
import { AppTheme } from '../../src/app/mui-theme';
import { ConsoleApi } from './api/console-api';
import { ConsoleContext } from './api/console-context';
import { FormPage } from './forms/FormPage';
import { FormsPage } from './forms/FormsPage';
import { ConsoleLayout } from './layout/ConsoleLayout';
import { parseRoute, type Route } from './routing';
import { readStoredSession, storeSession, type ConsoleSession } from './session/session';
import { SignInPage } from './session/SignInPage';
import { SubmissionPage } from './submissions/SubmissionPage';
import { WorkersPage } from './workers/WorkersPage';

function useRoute(): Route {
  const [route, setRoute] = useState(() => parseRoute(location.hash));
  useEffect(() => {
    const follow = () => setRoute(parseRoute(location.hash));
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  return route;
}

function pageOf(route: Route): ReactNode {
  switch (route.page) {
    case 'forms':
      return <FormsPage />;
    case 'form':
      return <FormPage key={route.formId} formId={route.formId} />;
    case 'submission':
      return <SubmissionPage formId={route.formId} submissionId={route.submissionId} />;
    case 'workers':
      return <WorkersPage />;
  }
}

/** The organisation's console: sign-in, then forms, workers and what came in. */
export function ConsoleApp({ baseUrl }: { baseUrl: string }) {
  const [session, setSession] = useState<ConsoleSession | null>(() => readStoredSession(sessionStorage));
  const route = useRoute();
  const changeSession = (next: ConsoleSession | null) => {
    storeSession(sessionStorage, next);
    setSession(next);
  };
  const api = useMemo(
    () => (session ? new ConsoleApi(baseUrl, session.token, () => changeSession(null)) : null),
    [baseUrl, session],
  );

  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <SnackbarProvider>
        {session && api ? (
          <ConsoleContext.Provider value={{ api, session }}>
            <ConsoleLayout
              route={route}
              userName={session.user.name}
              organizationName={session.user.organizationName}
              onSignOut={() => changeSession(null)}
            >
              {pageOf(route)}
            </ConsoleLayout>
          </ConsoleContext.Provider>
        ) : (
          <SignInPage baseUrl={baseUrl} onSignedIn={changeSession} />
        )}
      </SnackbarProvider>
    </ThemeProvider>
  );
}
