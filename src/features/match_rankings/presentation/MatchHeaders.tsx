/*
 * Two headings for a match, each giving its fixture and a line that joins stage and score. They
 * differ in how they treat a match without a group and in whether they carry a title above the
 * fixture.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { worldCupMatchStageLabel } from '@/features/leaderboard';
import { MatchRankingTexts } from '@/features/match_rankings/presentation/matchRankingTexts';
import { FootballMatch } from '@/features/matches';

/**
 * Shared by both headers, so a match whose score label is null or undefined reads as pending in
 * either.
 */
const scoreText = (match: FootballMatch) => FootballMatch.scoreLabel(match) ?? MatchRankingTexts.scorePending;

/** The selected match of the Match scope: its fixture, stage and score. */
export function SelectedMatchHeader({ match }: { readonly match: FootballMatch }) {
  // The group goes to the label function even when it is missing; there is no fallback to the
  // competition here.
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {FootballMatch.fixtureLabel(match)}
      </Typography>
      <Typography variant="bodySmall" color="text.secondary">
        {`${worldCupMatchStageLabel(match.group)} · ${scoreText(match)}`}
      </Typography>
    </Box>
  );
}

/** The stand-alone ranking's header; a match without a group shows its competition. */
export function MatchRankingHeader({ match }: { readonly match: FootballMatch }) {
  // A truthiness test, so an empty group falls back to the competition just as a null one does.
  const stage = match.group ? worldCupMatchStageLabel(match.group) : match.competition;
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography variant="labelMedium" color="text.secondary">
        {MatchRankingTexts.title}
      </Typography>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {FootballMatch.fixtureLabel(match)}
      </Typography>
      <Typography variant="bodySmall" color="text.secondary">
        {`${stage} · ${scoreText(match)}`}
      </Typography>
    </Box>
  );
}
