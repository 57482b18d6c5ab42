/*
 * Draws a header button with a title and a count, and below it the content while the section is
 * open. The open state lives here, and the parent can only choose how it starts.
 */
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';

export interface FriendLeagueCollapsibleSectionProps {
  readonly title: string;
  readonly countLabel: string;
  /**
   * Read on the first render only; changing it later neither opens nor closes the section.
   */
  readonly initiallyExpanded?: boolean;
  readonly children: ReactNode;
}

/** A titled section whose header row shows or hides its content. */
export function FriendLeagueCollapsibleSection({
  title,
  countLabel,
  initiallyExpanded = false,
  children,
}: FriendLeagueCollapsibleSectionProps) {
  // Collapsing unmounts the children instead of hiding them, so state they hold is lost and starts
  // afresh on the next opening.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Unique for each section, so that several on one page don't point to each other's content.
  const contentId = useId();
  return (
    <Box>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={contentId}
        onClick={() => setExpanded((value) => !value)}
        sx={{ width: '100%', minHeight: 48, px: 0.5, gap: 1, justifyContent: 'flex-start', borderRadius: 1 }}
      >
        <Typography
          variant="labelLarge"
          sx={{ flex: 1, textAlign: 'left', color: 'text.secondary', letterSpacing: 0.8 }}
        >
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {countLabel}
        </Typography>
        {expanded ? <ExpandLess aria-hidden /> : <ExpandMore aria-hidden />}
      </ButtonBase>
      {expanded && (
        <Box id={contentId} sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          {children}
        </Box>
      )}
    </Box>
  );
}
