import ChevronRight from '@mui/icons-material/ChevronRight';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';

export interface ActionCardProps {
  icon: SvgIconComponent;
  title: string;
  subtitle: string;
  onClick: () => void;
  isDestructive?: boolean;
}

/** A tappable settings row: tinted icon square, title over subtitle, chevron. */
export function ActionCard({ icon: Icon, title, subtitle, onClick, isDestructive = false }: ActionCardProps) {
  const theme = useTheme();
  const colour = isDestructive ? theme.palette.error.main : theme.palette.primary.main;
  return (
    <Card>
      <CardActionArea onClick={onClick} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(colour, isDestructive ? 0.1 : 0.15),
              color: colour,
            }}
          >
            <Icon aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              variant="subtitle1"
              component="span"
              sx={{ display: 'block', fontWeight: 600, ...(isDestructive && { color: colour }) }}
            >
              {title}
            </Typography>
            <Typography variant="body2" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          </Box>
          <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}
