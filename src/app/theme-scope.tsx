import { ThemeProvider } from '@mui/system';
import type { ComponentType, ReactNode } from 'react';
import { AppTheme } from './mui-theme';

// Given as a function, the theme reaches MUI's components as this one object; given as an object,
// each scope would hand them a copy of its own, and MUI's styles, memoised per theme, would be
// worked out again for every input on a form.
const appTheme = () => AppTheme.lightTheme;

/** The app's MUI theme for what it wraps: MUI's code and the theme come with the first screen that draws with them. */
export function AppThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

/** A component that draws with MUI, inside the app's theme. */
export function themed<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  const Themed = (props: P) => (
    <AppThemeScope>
      <Component {...props} />
    </AppThemeScope>
  );
  Themed.displayName = `Themed(${Component.displayName ?? Component.name})`;
  return Themed;
}
