/*
 * Draws the card that explains a match's points. The breakdown's total and the jersey pick are
 * merged into one display object, which feeds both the sum in the header and the footer, while the
 * lines in between come straight from the breakdown's items and the jersey pick. Score lines and
 * the jersey line share one row layout and differ in how they choose icon and value. The card
 * holds no state, so what it shows follows from its two props alone.
 */
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import HourglassTop from '@mui/icons-material/HourglassTop';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JerseyPrediction } from '@/features/predictions';
import { PitchvaleJerseyConstants } from '@/features/predictions';
import { MatchPointsMultiplierDisplay } from '@/features/scoring/domain/MatchPointsMultiplierDisplay';
import type { MatchScoreBreakdown } from '@/features/scoring/domain/MatchScoreBreakdown';
import type { ScoreLineItem } from '@/features/scoring/domain/ScoreLineItem';
import { MatchPointsTotalFooter } from '@/features/scoring/presentation/MatchPointsTotalFooter';

function LineRow({
  icon,
  title,
  subtitle,
  value,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Without a subtitle, or with an empty one, the row has a single line of text.
   */
  subtitle?: string;
  value: string;
}) {
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minHeight: 32 }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">{title}</Typography>
        {subtitle && (
          <Typography variant="bodySmall" component="p" sx={{ opacity: 0.85 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Settles the verdict in order: a missing pick comes first, then an awaited result, and only a
 * line with both is judged right or wrong. The "No pick" icon is dimmed to 0.6 until the result is
 * in.
 */
function lineIcon(item: ScoreLineItem): ReactNode {
  if (!item.resultAvailable || !item.hasPrediction) {
    return item.hasPrediction ? (
      <HourglassTop fontSize="small" titleAccess="Awaiting result" sx={{ opacity: item.resultAvailable ? 1 : 0.6 }} />
    ) : (
      <RemoveCircleOutline fontSize="small" titleAccess="No pick" sx={{ opacity: item.resultAvailable ? 1 : 0.6 }} />
    );
  }
  // A set isCorrect decides even when it is false; only null or undefined falls back to the
  // points. A line with 0 of 15 points and isCorrect true therefore still reads Correct.
  const right = item.isCorrect ?? item.points > 0;
  return right ? (
    <CheckCircle fontSize="small" titleAccess="Correct" />
  ) : (
    <Cancel fontSize="small" titleAccess="Incorrect" />
  );
}

function ScoreLineRow({ item }: { item: ScoreLineItem }) {
  // Points are printed only for a pick with a known result, so "0/15" means a settled line, while
  // the dash covers both a missing pick and an awaited result.
  const shown = item.hasPrediction && item.resultAvailable;
  return <LineRow icon={lineIcon(item)} title={item.label} value={shown ? `${item.points}/${item.maxPoints}` : '—'} />;
}

function JerseyLineRow({ jersey }: { jersey: JerseyPrediction }) {
  // The flag alone is not enough: with multiplierApplied set but a bonus below 1, the row keeps
  // the football icon and shows 0.
  const applied = jersey.multiplierApplied && jersey.bonusPointsEarned >= 1;
  return (
    <LineRow
      icon={
        applied ? (
          <CheckCircle fontSize="small" titleAccess="Jersey multiplier applied" />
        ) : (
          <SportsSoccer fontSize="small" titleAccess="Jersey pick" />
        )
      }
      title="Pitchvale Jersey"
      subtitle={PitchvaleJerseyConstants.jerseySelectionLabel(jersey.jerseyNumber)}
      value={applied ? String(jersey.bonusPointsEarned) : '0'}
    />
  );
}

export interface MatchScoreBreakdownCardProps {
  /**
   * Each item's key becomes the React key of its row, so keys must be unique within one breakdown.
   */
  readonly breakdown: MatchScoreBreakdown;
  readonly jerseyPrediction: JerseyPrediction | null;
}

/** "Your match points": how the fan's points for a finished match come about, line by line. */
export function MatchScoreBreakdownCard({ breakdown, jerseyPrediction }: MatchScoreBreakdownCardProps) {
  // Both sources must be empty for the card to vanish; a jersey pick without score lines still
  // gets a card with its own line.
  if (breakdown.items.length === 0 && jerseyPrediction === null) return null;
  const display = MatchPointsMultiplierDisplay.fromParts(0, jerseyPrediction, breakdown.totalPoints);
  // With 65 points and an applied bonus of 65 the header reads +130. If this sum stays below 1,
  // the header prints the breakdown's own total instead, which gives +0 when nothing scored.
  const earned = display.basePoints + display.jerseyBonusPoints + display.checkInPoints;
  return (
    <Box
      component="section"
      aria-label="Your match points"
      sx={(theme) => ({
        borderRadius: 4,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        backgroundColor: theme.appColors.primaryContainer,
        color: theme.appColors.onPrimaryContainer,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EmojiEvents />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1 }}>
          Your match points
        </Typography>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {`+${earned < 1 ? breakdown.totalPoints : earned}`}
        </Typography>
      </Box>
      {!breakdown.allResultsIn && (
        <Typography variant="bodySmall" component="p">
          Some categories are still awaiting official results.
        </Typography>
      )}
      <Box role="list" aria-label="Score lines" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {breakdown.items.map((item) => (
          <ScoreLineRow key={item.key} item={item} />
        ))}
        {jerseyPrediction && <JerseyLineRow jersey={jerseyPrediction} />}
      </Box>
      {(display.basePoints > 0 || display.checkInPoints > 0) && <MatchPointsTotalFooter display={display} />}
    </Box>
  );
}
