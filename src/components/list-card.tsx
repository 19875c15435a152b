import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Card } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../app/theme';

/** A card of a tab's list: a rounded article with a hairline border; `row` lays its parts side by side. */
export function ListCard({
  children,
  label,
  row = false,
}: {
  children: ReactNode;
  label?: string;
  row?: boolean;
}) {
  return (
    <Card
      component="article"
      aria-label={label}
      elevation={0}
      sx={{
        borderRadius: '16px',
        border: `1px solid ${AppColors.inputBorder}`,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.06)',
        ...(row && { display: 'flex', alignItems: 'stretch' }),
      }}
    >
      {children}
    </Card>
  );
}

/** The rounded square with an icon at the start of a card. */
export function IconTile({
  icon: Icon,
  colour,
  background,
}: {
  icon: SvgIconComponent;
  colour: string;
  background: string;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'grid',
        placeItems: 'center',
        color: colour,
        bgcolor: background,
      }}
    >
      <Icon />
    </Box>
  );
}
