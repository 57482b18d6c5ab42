import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useAppNavigation } from '@/core/router/navigation';
import { useScrolledFromTop } from '@/core/utils/useScrolledFromTop';

export interface AppTopBarProps {
  readonly title: ReactNode;
  /** Shows a back button when there is a page to go back to (default true). */
  readonly back?: boolean;
  readonly actions?: ReactNode;
}

/** The back button, while there is a page to go back to; it follows the address, not the page's own redraws. */
function BackButton() {
  useLocation();
  const navigation = useAppNavigation();
  if (!navigation.canPop()) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigation.pop()}>
      <ArrowBack />
    </IconButton>
  );
}

/** The app bar of a page: centred title, back button, actions; it lifts once content scrolls under it. */
export function AppTopBar({ title, back = true, actions }: AppTopBarProps) {
  const scrolled = useScrolledFromTop();
  return (
    <AppBar position="sticky" elevation={scrolled ? 1 : 0}>
      <Toolbar sx={{ gap: 1 }}>
        <Box sx={{ width: 48, flexShrink: 0 }}>{back && <BackButton />}</Box>
        <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
          {title}
        </Typography>
        <Box sx={{ minWidth: 48, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
