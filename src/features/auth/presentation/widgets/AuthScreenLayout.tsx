/*
 * Gives the account screens their common frame: an optional sticky app bar above a main area that
 * holds the caller's content. The outer box is at least as tall as the visible viewport and the
 * main area takes the height left over, which is what centres short content vertically.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface AuthScreenLayoutProps {
  /** An app bar with this title and a back arrow; none without it. */
  readonly appBar?: { readonly title: string; readonly onBack: () => void };
  readonly children: ReactNode;
}

/** One centred column, at most 440 px wide, scrolling inside the safe area. */
export function AuthScreenLayout({ appBar, children }: AuthScreenLayoutProps) {
  // Each max() keeps a minimum padding and grows only where the device's safe area needs more: a
  // bottom inset of 34px gives 34px, an inset of 0 gives 32px. These entries must follow `px` and
  // `py`, whose values they override.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {appBar && (
        <AppBar position="sticky">
          <Toolbar sx={{ gap: 1 }}>
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={appBar.onBack}>
              <ArrowBack />
            </IconButton>
            <Typography component="h1" variant="titleLarge" noWrap>
              {appBar.title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
          px: 3,
          py: 4,
          paddingLeft: 'max(24px, env(safe-area-inset-left))',
          paddingRight: 'max(24px, env(safe-area-inset-right))',
          paddingBottom: 'max(32px, env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 440, mx: 'auto' }}>{children}</Box>
      </Box>
    </Box>
  );
}
