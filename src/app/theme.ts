import { darken, getContrastRatio, lighten } from '@mui/material/styles';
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
  /** Icons that act, such as a box's end symbol. */
  actionIcon: 'rgba(0, 0, 0, 0.54)',
  /** Borders and text of what cannot be used now. */
  inactive: 'rgba(0, 0, 0, 0.26)',
} as const;

/** The app's text face, for blocks that draw text without the theme. */
export const appFontFamily =
  'system-ui, Roboto, "Segoe UI", -apple-system, "Helvetica Neue", Arial, sans-serif';

/** The look of the app's cards, for a block that draws one without the Card component. */
export const cardSurface = {
  borderRadius: 16,
  backgroundColor: AppColors.surface,
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.1)',
} as const;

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
