import { createTheme, darken, getContrastRatio, lighten, type Theme } from '@mui/material/styles';
import { Tones } from '../lib/palette';

/** The app's colours, kept here so components that draw by hand use the same ones. */
export const AppColors = {
  primary: Tones.blue600,
  onPrimary: Tones.white,
  secondary: Tones.blue500,
  onSecondary: Tones.white,
  // 4.8:1 with white either way round.
  error: Tones.red600,
  onError: Tones.white,
  /** Error texts on white: the palette's red is too light for small text (3.8:1). */
  errorText: Tones.red700,
  success: Tones.green600,
  surface: Tones.white,
  onSurface: Tones.gray800,
  screenBackground: Tones.gray50,
  mutedText: Tones.gray500,
  /** Muted text that stays 4.5:1 on hover and selection tints too. */
  mutedTextOnTint: Tones.gray600,
  inputBorder: Tones.gray200,
} as const;

/** The app's text face, for blocks that draw text without the theme. */
export const appFontFamily =
  'Roboto, "Segoe UI", system-ui, -apple-system, "Helvetica Neue", Arial, sans-serif';

const headingColour = { color: AppColors.onSurface };

/** The look of the app's cards, for a block that draws one without the Card component. */
export const cardSurface = {
  borderRadius: 16,
  backgroundColor: AppColors.surface,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.1)',
} as const;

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

type BadgeColours = Readonly<{ color: string; bgcolor: string }>;

// The app uses a handful of tones; each one's search for a readable shade runs once.
const badgeColoursByTone = new Map<string, BadgeColours>();

/**
 * A badge's colours from its tone: a pale tint of the tone behind it, and the
 * tone darkened until small text on that tint reaches 4.5:1.
 */
export function tintedBadgeColours(tone: string): BadgeColours {
  const known = badgeColoursByTone.get(tone);
  if (known) return known;
  const bgcolor = lighten(tone, 0.88);
  let color = tone;
  for (let step = 1; step <= 10 && getContrastRatio(color, bgcolor) < 4.6; step++) {
    color = darken(tone, step * 0.08);
  }
  const colours = Object.freeze({ color, bgcolor });
  badgeColoursByTone.set(tone, colours);
  return colours;
}
