/*
 * Draws a static row telling the player that the winner pick can no longer be made. It holds no
 * state and does not check the time itself: the caller decides when to show it and supplies the
 * wording.
 */
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface WinnerPickClosedNoteProps {
  readonly title: string;
  readonly text: ReactNode;
  /**
   * True adds padding, rounded corners and a background; false leaves a bare row for a parent that
   * already has its own surface.
   */
  readonly framed: boolean;
}

/** In place of the winner pick once its window has closed: a trophy, the title, a text and "Closed". */
export function WinnerPickClosedNote({ title, text, framed }: WinnerPickClosedNoteProps) {
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        ...(framed && { p: 2, borderRadius: '16px', backgroundColor: theme.appColors.surfaceContainerHighest }),
      })}
    >
      <EmojiEventsRounded color="secondary" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall">{title}</Typography>
        <Typography variant="bodySmall" color="text.secondary">
          {text}
        </Typography>
      </Box>
      <Typography variant="labelLarge" sx={{ fontWeight: 600 }}>
        Closed
      </Typography>
    </Box>
  );
}
