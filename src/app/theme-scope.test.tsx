import { useTheme, type Theme } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { AppTheme } from './mui-theme';
import { AppThemeScope, themed } from './theme-scope';

it('gives every scope, side by side or nested, the one app theme object', () => {
  const seen: Theme[] = [];
  const Probe = () => {
    seen.push(useTheme());
    return null;
  };
  const ThemedProbe = themed(Probe);
  renderToStaticMarkup(
    <>
      <ThemedProbe />
      <ThemedProbe />
      <AppThemeScope>
        <ThemedProbe />
      </AppThemeScope>
    </>,
  );
  expect(seen).toHaveLength(3);
  for (const theme of seen) expect(theme).toBe(AppTheme.lightTheme);
});
