import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../app/theme';

export interface ScreenHeaderProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  /** Badges and controls at the right; they wrap under the title on a narrow screen. */
  children?: ReactNode;
}

/** The top of a tab: icon, title and a line of counts, with the tab's controls beside them. */
export function ScreenHeader({ icon: Icon, title, subtitle, children }: ScreenHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: 1,
        rowGap: 0.5,
        px: 2,
        pt: 'calc(16px + env(safe-area-inset-top, 0px))',
        pb: 1,
      }}
    >
      <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center', flex: '1 1 auto', minWidth: 0 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'grid',
            placeItems: 'center',
            color: AppColors.onPrimary,
            background: `linear-gradient(135deg, ${AppColors.secondary}, ${AppColors.primary})`,
            boxShadow: `0 4px 12px ${alpha(AppColors.primary, 0.25)}`,
          }}
        >
          <Icon sx={{ fontSize: 22 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="h5"
            component="h1"
            sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2 }}
            noWrap
          >
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap>
            {subtitle}
          </Typography>
        </Box>
      </Stack>
      <Stack direction="row" sx={{ alignItems: 'center', ml: 'auto', flex: '0 0 auto' }}>
        {children}
      </Stack>
    </Box>
  );
}
