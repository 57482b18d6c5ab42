import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import type { ReactNode } from 'react';
import { useAppNavigation } from '@/core/router/navigation';

export interface AppTopBarProps {
  readonly title: ReactNode;
  /** Shows a back button when there is a page to go back to (default true). */
  readonly back?: boolean;
  readonly actions?: ReactNode;
}

/** The app bar of a page: centred title, back button, actions; it lifts once content scrolls under it. */
export function AppTopBar({ title, back = true, actions }: AppTopBarProps) {
  const navigation = useAppNavigation();
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 });
  const showBack = back && navigation.canPop();
  return (
    <AppBar position="sticky" elevation={scrolled ? 1 : 0}>
      <Toolbar sx={{ gap: 1 }}>
        <Box sx={{ width: 48, flexShrink: 0 }}>
          {showBack && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigation.pop()}>
              <ArrowBack />
            </IconButton>
          )}
        </Box>
        <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          {title}
        </Typography>
        <Box sx={{ minWidth: 48, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
