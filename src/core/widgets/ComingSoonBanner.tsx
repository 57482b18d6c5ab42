/*
 * Draws a card of a given height with an icon, an upper-cased title, a subtitle and a dot in the
 * corner. The background, the icon and the dot each run their own keyframes through `loop`, which
 * gives them one shared duration, so they turn round together. A reduced-motion query switches all
 * three off and leaves the layout as it is.
 */
import { Box, Stack, type SvgIconProps, Typography, useMediaQuery } from '@mui/material';
import { alpha, keyframes } from '@mui/material/styles';
import type { ComponentType } from 'react';

/** One sweep of the light band; it runs forward, then back. */
export const COMING_SOON_CYCLE_MS = 2200;

/**
 * The gradient is twice as wide as the card, so 100% shows its right half and 0% its left half:
 * the bands travel rightwards by one card width.
 */
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

const breathe = keyframes`
  from { transform: scale(0.94); }
  to { transform: scale(1.06); }
`;

const pulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

/**
 * With `alternate`, there and back takes two cycles, 4400 ms. The string has to go through `sx`,
 * which also inserts the keyframes it names.
 */
const loop = (name: string, easing: string) => `${name} ${COMING_SOON_CYCLE_MS}ms ${easing} infinite alternate`;

export interface ComingSoonBannerProps {
  readonly icon: ComponentType<SvgIconProps>;
  readonly title: string;
  readonly subtitle: string;
  /**
   * In pixels when above 1; `sx` reads smaller fractions as a share, 0.5 as 50%. Content that is
   * taller gets clipped.
   */
  readonly height: number;
}

/**
 * A card for a feature on its way: a band of light sweeps across it, the icon
 * breathes and a dot pulses. Still when the person asks for reduced motion.
 */
export function ComingSoonBanner({ icon: Icon, title, subtitle, height }: ComingSoonBannerProps) {
  // When still, the background rests at its middle, the icon at its natural size and the dot fully
  // opaque.
  const still = useMediaQuery('(prefers-reduced-motion: reduce)');
  return (
    <Box
      data-testid="coming-soon-banner"
      sx={(theme) => {
        const { primary, primaryContainer } = theme.appColors;
        return {
          position: 'relative',
          height,
          borderRadius: '12px',
          overflow: 'hidden',
          border: `1px solid ${alpha(primary, 0.35)}`,
          backgroundImage: `linear-gradient(to bottom right, ${alpha(primaryContainer, 0.45)} 0%, ${alpha(primary, 0.22)} 35%, ${alpha(primaryContainer, 0.55)} 65%, ${alpha(primary, 0.18)} 100%)`,
          backgroundSize: '200% 100%',
          backgroundPosition: '50% 0',
          animation: still ? 'none' : loop(sweep, 'linear'),
        };
      }}
    >
      <Stack spacing={1} sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Icon
          aria-hidden
          sx={{ fontSize: 40, color: 'primary.main', animation: still ? 'none' : loop(breathe, 'ease-in-out') }}
        />
        <Typography variant="titleMedium" sx={{ fontWeight: 800, letterSpacing: '2.4px', textAlign: 'center' }}>
          {title.toUpperCase()}
        </Typography>
        <Typography variant="bodySmall" sx={{ textAlign: 'center' }}>
          {subtitle}
        </Typography>
      </Stack>
      <Box
        data-testid="coming-soon-dot"
        sx={(theme) => ({
          position: 'absolute',
          top: 12,
          right: 12,
          width: 10,
          height: 10,
          borderRadius: '50%',
          backgroundColor: theme.appColors.primary,
          boxShadow: `0 0 8px 2px ${alpha(theme.appColors.primary, 0.55)}`,
          animation: still ? 'none' : loop(pulse, 'ease-in-out'),
        })}
      />
    </Box>
  );
}
