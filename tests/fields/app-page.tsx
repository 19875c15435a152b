/**
 * Draws a piece of the app alone on a page, inside the providers the app's
 * root gives it (theme, services on the real browser platform, snack bar),
 * laid out at the phone's width as the app's own page is.
 */
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppServicesProvider } from '../../src/app/platform-context';
import { ShellMoments } from '../../src/app/shell-moments';
import { SnackbarProvider } from '../../src/app/snackbar/SnackbarProvider';
import { AppTheme } from '../../src/app/theme';
import { createBrowserPlatform } from '../../src/platform/browser';
import { AuthProvider } from '../../src/providers/AuthProvider';

export function renderAppPage(content: ReactNode, rootStyle = ''): void {
  const platform = createBrowserPlatform();
  const services = {
    platform,
    auth: new AuthProvider({ secureStore: platform.secureStore, files: platform.files }),
    shellMoments: new ShellMoments(),
  };
  const viewport = document.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  document.head.append(viewport);
  const root = document.createElement('div');
  root.style.cssText = rootStyle;
  document.body.append(root);
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <AppServicesProvider services={services}>
        <SnackbarProvider>{content}</SnackbarProvider>
      </AppServicesProvider>
    </ThemeProvider>,
  );
}
