/*
 * Draws a square image of the given size and swaps it for a trophy icon once the image reports a
 * load error. The failure is kept in the component's state, so each mounted logo tries the image
 * for itself.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import { Box } from '@mui/material';
import { useState } from 'react';

/**
 * Joined without a separator, so the base URL has to end in a slash.
 */
export const PITCHVALE_LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/pitchvale_logo.png`;

export interface PitchvaleBrandLogoProps {
  /**
   * Side of the square in pixels. The trophy is drawn at 0.72 of it: 96 gives an icon of 69.12 px.
   */
  readonly size: number;
  readonly cornerRadius?: number;
}

/** The brand mark; a trophy stands in when the image cannot be loaded. */
export function PitchvaleBrandLogo({ size, cornerRadius = 0 }: PitchvaleBrandLogoProps) {
  // Goes from false to true only; the image is tried again when the logo is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: cornerRadius > 0 ? 'hidden' : 'visible',
        borderRadius: `${cornerRadius}px`,
      }}
    >
      {failed ? (
        <EmojiEventsOutlined
          data-testid="brand-logo-fallback"
          titleAccess="Pitchvale"
          sx={{ fontSize: size * 0.72, color: 'primary.main' }}
        />
      ) : (
        <Box
          component="img"
          src={PITCHVALE_LOGO_SRC}
          alt="Pitchvale"
          width={size}
          height={size}
          onError={() => setFailed(true)}
          sx={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
