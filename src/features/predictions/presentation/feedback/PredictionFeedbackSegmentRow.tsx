/*
 * Draws answer options as a row of equally wide chips that cannot be clicked. Each chip turns its
 * feedback into a colour, or null when neutral, and that result drives background, border and
 * text, while the fan's pick affects weight and neutral text colour. The list roles expose the row
 * to assistive technology, with the pick marked as current.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { PredictionFeedbackSegment } from '@/features/predictions/presentation/feedback/PredictionFeedbackSegment';
import { predictionFeedbackColor } from '@/features/predictions/presentation/feedback/predictionFeedbackColor';

/**
 * Shared by the chip and its icon so that both change colour at the same pace.
 */
const TRANSITION = 'background-color 200ms, border-color 200ms, color 200ms';

function SegmentChip({ segment }: { segment: PredictionFeedbackSegment }) {
  // Null stands for a neutral verdict, and the styles below branch on it.
  const color = predictionFeedbackColor(segment.feedback);
  // Bold marks a pick or a verdict. A correct answer the fan did not choose is therefore bold too,
  // and a neutral pick is bold without a coloured border.
  const emphasised = segment.isSelected || color !== null;
  // A false `isSelected` becomes undefined, so React omits `aria-current` instead of writing
  // "false".
  return (
    <Box
      role="listitem"
      aria-current={segment.isSelected || undefined}
      sx={(theme) => {
        const { appColors } = theme;
        // A zero flex basis with `minWidth: 0` keeps the chips equally wide whatever their label
        // length; long labels wrap and are cut after two lines. A verdict replaces the thin
        // outline with a 2 px border and tints the background with 16% of its colour.
        return {
          flex: '1 1 0',
          minWidth: 0,
          minHeight: 48,
          px: 1,
          py: 0.75,
          borderRadius: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 0.25,
          transition: TRANSITION,
          backgroundColor: color === null ? appColors.surfaceContainerHighest : alpha(color, 0.16),
          border: color === null ? `1px solid ${alpha(appColors.outline, 0.4)}` : `2px solid ${color}`,
          color: color ?? (segment.isSelected ? appColors.onSurfaceVariant : appColors.onSurface),
          '& .segment-icon': { color: color ?? appColors.onSurfaceVariant, transition: TRANSITION },
        };
      }}
    >
      {segment.icon && (
        <Box className="segment-icon" sx={{ display: 'flex', '& svg': { fontSize: 16 } }}>
          {segment.icon}
        </Box>
      )}
      <Typography
        variant="labelMedium"
        sx={{
          textAlign: 'center',
          fontWeight: emphasised ? 700 : 500,
          color: 'inherit',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          overflowWrap: 'anywhere',
        }}
      >
        {segment.label}
      </Typography>
    </Box>
  );
}

/** A read-only row of options, each marked by its verdict: equal widths, 4 px apart. */
export function PredictionFeedbackSegmentRow({
  segments,
}: {
  /**
   * Labels serve as React keys, so they must be unique within one row.
   */
  readonly segments: readonly PredictionFeedbackSegment[];
}) {
  return (
    <Box role="list" sx={{ display: 'flex', gap: '4px', width: '100%' }}>
      {segments.map((segment) => (
        <SegmentChip key={segment.label} segment={segment} />
      ))}
    </Box>
  );
}
