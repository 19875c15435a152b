/**
 * Draws a piece of the app alone on a page, inside the providers the app
 * gives it (base styles, MUI's theme, services on the real browser platform, snack bar),
 * laid out at the phone's width as the app's own page is.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { composeAppServices } from '../../src/app/composition-root';
import { AppServicesProvider, type AppServices } from '../../src/app/platform-context';
import { SnackbarProvider } from '../../src/app/snackbar/SnackbarProvider';
import { writeBaseStyles } from '../../src/app/base-styles';
import { AppThemeScope } from '../../src/app/theme-scope';
import { createBrowserPlatform } from '../../src/platform/browser';
import { noDatabase } from '../support/page-database';

/** Services on the real browser platform with no database; `adapt` may change them before the page draws. */
export function renderAppPage(
  content: ReactNode,
  rootStyle = '',
  adapt: (services: AppServices) => void = () => {},
): void {
  const services = composeAppServices(createBrowserPlatform(), noDatabase());
  adapt(services);
  const viewport = document.createElement('meta');
  viewport.name = 'viewport';
  viewport.content = 'width=device-width, initial-scale=1';
  document.head.append(viewport);
  const root = document.createElement('div');
  root.style.cssText = rootStyle;
  document.body.append(root);
  writeBaseStyles();
  createRoot(root).render(
    <AppThemeScope>
      <AppServicesProvider services={services}>
        <SnackbarProvider>{content}</SnackbarProvider>
      </AppServicesProvider>
    </AppThemeScope>,
  );
}
