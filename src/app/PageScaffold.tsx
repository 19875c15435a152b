import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppColors } from './theme';

export interface PageScaffoldProps {
  title: string;
  /** The back arrow's action; usually closing the page. */
  onBack: () => void;
  children: ReactNode;
}

/** A pushed page: top bar with a back arrow and title over a scrolling body; the bar lifts once content runs beneath it. */
export function PageScaffold({ title, onBack, children }: PageScaffoldProps) {
  const [scrolled, setScrolled] = useState(false);
  return (
    <>
      <AppBar
        position="static"
        elevation={scrolled ? 1 : 0}
        sx={{
          pt: 'env(safe-area-inset-top, 0px)',
          borderBottom: `1px solid ${scrolled ? 'transparent' : AppColors.inputBorder}`,
          transition: 'box-shadow 200ms ease-in-out, border-color 200ms ease-in-out',
        }}
      >
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ mr: 1, width: 48, height: 48 }}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop > 0)}
      >
        {children}
      </Box>
    </>
  );
}
