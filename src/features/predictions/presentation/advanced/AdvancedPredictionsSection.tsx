/*
 * Lays out the bonus categories of a match as a column of tiles under a heading and an optional
 * error for the whole section. For each active registry entry it finds the saved answer, merges it
 * with the screen's local answer and hands the result to a team or player tile. Changes go back up
 * tagged with their category. Since the section keeps no state, the owner must update `selections`
 * for a change to become visible.
 */
import FormHelperText from '@mui/material/FormHelperText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';
import { AdvancedPlayerPredictionTile } from '@/features/predictions/presentation/advanced/AdvancedPlayerPredictionTile';
import { AdvancedPredictionTile } from '@/features/predictions/presentation/advanced/AdvancedPredictionTile';
import { resolveAdvancedSelection } from '@/features/predictions/presentation/advanced/resolveAdvancedSelection';
import { ACCENT_GREEN } from '@/features/predictions/presentation/inputs/accentGreen';
import type { FinishedMatchPredictionFeedback } from '@/features/scoring';

export interface AdvancedPredictionsSectionProps {
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly enabled: boolean;
  /**
   * At most one answer per category is used; if a category occurs twice, the earlier entry wins.
   */
  readonly savedPicks: readonly AdvancedPrediction[];
  /** The screen's local answers. */
  readonly selections: ReadonlyMap<AdvancedPredictionType, string>;
  /**
   * The category comes first because one callback serves all tiles; each tile itself reports only
   * a value.
   */
  readonly onChanged: (type: AdvancedPredictionType, value: string | null) => void;
  /**
   * Passed to every tile alike; each decides from its own answer whether it has something to mark.
   */
  readonly showMissing: boolean;
  readonly feedback: FinishedMatchPredictionFeedback;
  /** A refused submission's message about the section as a whole. */
  readonly sectionError?: string | null;
  /** A refused submission's message about one category's answer. */
  readonly tileError?: (type: AdvancedPredictionType) => string | null;
}

/** One tile per active advanced category, in registry order; it holds nothing of its own. */
export function AdvancedPredictionsSection(props: AdvancedPredictionsSectionProps) {
  const { savedPicks, selections, onChanged } = props;
  return (
    <Stack spacing={1.5} component="section" aria-label="Advanced predictions">
      <Stack spacing={0.5} sx={{ color: ACCENT_GREEN }}>
        <Typography variant="titleMedium" component="h2" sx={{ color: 'inherit', fontWeight: 700 }}>
          Advanced predictions
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
          Complete every bonus category below, then submit once with your exact score.
        </Typography>
      </Stack>
      {props.sectionError && <FormHelperText error>{props.sectionError}</FormHelperText>}
      {PredictionTypeRegistry.active().map((definition) => {
        // A category without a saved answer becomes null, the form that both the tile and the
        // selection lookup expect.
        const saved = savedPicks.find((pick) => pick.predictionType === definition.type) ?? null;
        // Both components are given the same props, so only the kind of option decides. Any kind
        // other than 'playerName' gets the home/draw/away tile.
        const Tile = definition.optionKind === 'playerName' ? AdvancedPlayerPredictionTile : AdvancedPredictionTile;
        // The key is the category, so a tile keeps its identity if the list of active categories
        // changes. An absent `tileError` gives null, which means no message.
        return (
          <Tile
            key={definition.type}
            definition={definition}
            saved={saved}
            enabled={props.enabled}
            selection={resolveAdvancedSelection(selections, saved, definition.type)}
            onChanged={(value) => onChanged(definition.type, value)}
            homeTeamName={props.homeTeamName}
            awayTeamName={props.awayTeamName}
            showMissing={props.showMissing}
            feedback={props.feedback}
            errorText={props.tileError?.(definition.type) ?? null}
          />
        );
      })}
    </Stack>
  );
}
