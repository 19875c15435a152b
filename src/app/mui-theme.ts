import { createTheme, type Theme } from '@mui/material/styles';
import { Tones } from '../lib/palette';
import { AppColors, appFontFamily, cardSurface } from './theme';

const headingColour = { color: AppColors.onSurface };

function buildLightTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: AppColors.primary, contrastText: AppColors.onPrimary },
      secondary: { main: AppColors.secondary, contrastText: AppColors.onSecondary },
      error: { main: AppColors.error, contrastText: AppColors.onError },
      success: { main: AppColors.success, contrastText: Tones.white },
      background: { default: AppColors.screenBackground, paper: AppColors.surface },
      text: { primary: AppColors.onSurface, secondary: AppColors.mutedText },
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: appFontFamily,
      h1: { ...headingColour, fontWeight: 700 },
      h2: { ...headingColour, fontWeight: 700 },
      h3: { ...headingColour, fontWeight: 700 },
      h4: { ...headingColour, fontWeight: 600 },
      h5: { ...headingColour, fontWeight: 600 },
      h6: { ...headingColour, fontWeight: 600 },
      subtitle1: { ...headingColour, fontWeight: 500 },
      subtitle2: { ...headingColour, fontWeight: 500 },
      body1: headingColour,
      body2: headingColour,
      caption: { color: AppColors.mutedText },
      overline: { color: AppColors.mutedText },
      button: { fontSize: 16, fontWeight: 600, textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: AppColors.screenBackground, color: AppColors.onSurface },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: AppColors.surface, color: AppColors.onSurface },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { '& .MuiTypography-h6': { fontSize: 20, fontWeight: 600, color: AppColors.onSurface } },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: cardSurface },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined', fullWidth: true },
      },
      // On a shared phone the browser would offer one worker's answers to the next.
      MuiInputBase: {
        defaultProps: { autoComplete: 'off' },
        // A read-only answer reads as an answer, in body text, not as a faded hint.
        styleOverrides: {
          input: {
            '&.Mui-disabled': { color: AppColors.onSurface, WebkitTextFillColor: AppColors.onSurface },
          },
        },
      },
      MuiFormControlLabel: {
        styleOverrides: { label: { '&.Mui-disabled': { color: AppColors.onSurface } } },
      },
      MuiCheckbox: {
        styleOverrides: { root: { '&.Mui-disabled.Mui-checked': { color: AppColors.mutedTextOnTint } } },
      },
      MuiRadio: {
        styleOverrides: { root: { '&.Mui-disabled.Mui-checked': { color: AppColors.mutedTextOnTint } } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.surface,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.inputBorder, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.inputBorder,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.primary,
              borderWidth: 2,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error, borderWidth: 1 },
          },
          input: { padding: 16 },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            borderRadius: 12,
            padding: '16px 24px',
            fontSize: 16,
            fontWeight: 600,
            color: AppColors.onPrimary,
            boxShadow: '0 2px 4px rgba(37, 99, 235, 0.3)',
            '&:hover': { boxShadow: '0 4px 10px rgba(37, 99, 235, 0.3)' },
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { borderRadius: 20 } },
      },
    },
  });
}

let lightTheme: Theme | undefined;

export const AppTheme = {
  /** The one theme of the app: light only. */
  get lightTheme(): Theme {
    lightTheme ??= buildLightTheme();
    return lightTheme;
  },
};
