/*
 * Shows one labelled figure as a small card. The caller passes finished text, and the card sets
 * the icon's size and colour and limits both texts to two lines.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface ProfileStatTileProps {
  readonly label: string;
  readonly value: string;
  /**
   * A Material icon takes its size and colour from the card's `.MuiSvgIcon-root` rule, so callers
   * pass it unstyled.
   */
  readonly icon: ReactNode;
}

/**
 * The clamp works as a set: `WebkitLineClamp` needs the `-webkit-box` display, the vertical
 * orientation and the hidden overflow to cut text after the second line.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textAlign: 'center',
  overflowWrap: 'anywhere',
} as const;

/** One statistic of the profile: icon, value and label, centred in a card. */
export function ProfileStatTile({ label, value, icon }: ProfileStatTileProps) {
  return (
    <Card
      role="group"
      aria-label={label}
      sx={{
        aspectRatio: '1.35',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        p: 1.5,
        minWidth: 0,
        '& .MuiSvgIcon-root': { fontSize: 20, color: 'primary.main' },
      }}
    >
      {icon}
      <Typography variant="titleMedium" sx={{ ...twoLines, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="bodySmall" color="text.secondary" sx={twoLines}>
        {label}
      </Typography>
    </Card>
  );
}
