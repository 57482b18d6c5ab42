/*
 * Draws a one-line pill whose outline, gradient and dot come from the brand colours, while the
 * text colour can be set by the caller.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BrandColors } from '@/features/home/presentation/brandColors';

export interface PitchvaleTournamentEditionBannerProps {
  /**
   * Kept on one line and cut with an ellipsis when the pill reaches its parent's width.
   */
  readonly text: string;
  /** The text's colour; the theme's on-surface colour by default. */
  readonly color?: string;
}

/** A pill naming the edition on show, tinted in the three brand colours. */
export function PitchvaleTournamentEditionBanner({ text, color }: PitchvaleTournamentEditionBannerProps) {
  // The 33 added to each gradient colour is a hex alpha, 51 of 255 or 20%, so the brand colours
  // must be six-digit hex values.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 1,
        maxWidth: '100%',
        px: 1.5,
        py: 0.5,
        borderRadius: 99,
        border: `1px solid ${BrandColors.blue}`,
        background: `linear-gradient(90deg, ${BrandColors.red}33, ${BrandColors.blue}33, ${BrandColors.green}33)`,
      }}
    >
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: BrandColors.red, flexShrink: 0 }} />
      <Typography
        variant="labelMedium"
        noWrap
        sx={{ color: color ?? ((theme) => theme.appColors.onSurface), minWidth: 0 }}
      >
        {text}
      </Typography>
    </Box>
  );
}
