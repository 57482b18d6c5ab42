/*
 * Lays out a sheet as a column in which only the middle scrolls, so the title row and the action
 * stay in view with long content. A small muted label for headings inside such a sheet comes with
 * it.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** What a league sheet is drawn in: its title with a close button, a scrolling middle and an action below. */
export function LeagueSheetFrame({
  title,
  onClose,
  children,
  action,
  fill = true,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
  /**
   * Left out or falsy, it takes no room at all, not even its padding.
   */
  readonly action?: ReactNode;
  /** Take the sheet's whole height (else fit the content). */
  readonly fill?: boolean;
}) {
  // Filled, the sheet is 9/16 of the viewport's height: 450px of 800px. The middle's zero minimum
  // height lets it shrink below its content and scroll instead of pushing the action out.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: fill ? 'calc(100dvh * 9 / 16)' : 'auto',
        px: 2.5,
        pt: 1.5,
        pb: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" variant="titleLarge" sx={{ flex: 1 }}>
          {title}
        </Typography>
        <IconButton aria-label="Close" onClick={onClose} edge="end">
          <CloseRounded />
        </IconButton>
      </Box>
      <Box sx={{ flex: fill ? 1 : undefined, overflowY: 'auto', minHeight: 0 }}>{children}</Box>
      {action && <Box sx={{ pt: 1.5 }}>{action}</Box>}
    </Box>
  );
}

export function SheetSectionLabel({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="labelLarge" sx={{ display: 'block', color: 'text.secondary', letterSpacing: 0.8, pt: 2 }}>
      {children}
    </Typography>
  );
}
