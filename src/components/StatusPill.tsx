import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';
import { tintedBadgeColours } from '../app/theme';

export interface StatusPillProps {
  text: string;
  colour: string;
  icon?: SvgIconComponent;
  /** Roomier, and the text wraps: for the few badges of a card rather than a row of them. */
  roomy?: boolean;
}

/** A small rounded badge: coloured text on a pale tint of the same colour. */
export function StatusPill({ text, colour, icon: Icon, roomy = false }: StatusPillProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: roomy ? 1.5 : 1,
        py: roomy ? 0.5 : 0.25,
        borderRadius: 999,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: '20px',
        letterSpacing: roomy ? 0.4 : undefined,
        whiteSpace: roomy ? 'normal' : 'nowrap',
        ...tintedBadgeColours(colour),
      }}
    >
      {Icon && <Icon aria-hidden sx={{ fontSize: 14 }} />}
      {text}
    </Box>
  );
}
