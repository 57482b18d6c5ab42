/*
 * Shows one of four things, depending on the shared squad load: a progress field, an error field,
 * a field saying that no squad was found, or the drop-down itself. Once loaded, the catalog
 * supplies the players for the two team names, and these are turned into flat menu entries with a
 * disabled header before each team. The stored answer is then mapped onto one of those entries, or
 * onto the empty value that shows the hint. The picker is controlled: a choice goes out through
 * the callback and is displayed only when it returns as the selection.
 */
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { SquadPlayer } from '@/core/constants/WorldCupSquadCatalog';
import { GoalScorerUtils } from '@/core/utils/GoalScorerUtils';
import { SquadCountryHeader } from '@/features/squads/presentation/SquadCountryHeader';
import { loadedSquadCatalogProvider } from '@/features/squads/presentation/squadProviders';

export interface SquadPlayerPickerProps {
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly label: string;
  readonly enabled: boolean;
  /** The answer shown. */
  readonly selection: string | null;
  /**
   * Receives the player's bare name, or the no-scorer text when that entry is chosen.
   */
  readonly onChanged: (value: string) => void;
  /** Shown under the field, for an answer that is missing. */
  readonly errorText: string | null;
  /** Puts the "No GoalScorer" entry first. */
  readonly offerNoScorer: boolean;
}

interface SquadEntry {
  /**
   * Serves as the React key, as the select's value and as what is reported, so it has to differ
   * between entries.
   */
  readonly value: string;
  readonly content: ReactNode;
  /** What the closed field shows once the entry is chosen. */
  readonly text: string;
  readonly enabled: boolean;
}

const NO_SCORER = GoalScorerUtils.noGoalScorerPick;

/** The entries: the no-scorer answer when offered, then each team's header followed by its players. */
function buildItems(players: readonly SquadPlayer[], offerNoScorer: boolean): SquadEntry[] {
  const entries: SquadEntry[] = offerNoScorer
    ? [{ value: NO_SCORER, content: NO_SCORER, text: NO_SCORER, enabled: true }]
    : [];
  // A header is added whenever the team differs from the previous player's, which relies on the
  // players arriving grouped by team. For players of teams A, A, B the result is header A, two
  // players, header B, one player; an order of A, B, A would produce header A twice, with the same
  // key.
  let team: string | null = null;
  for (const player of players) {
    if (player.team !== team) {
      team = player.team;
      // The header gets a made-up value that keeps it apart from the player entries, and is
      // disabled so that it cannot be selected.
      entries.push({
        value: `__header_${team}__`,
        content: <SquadCountryHeader teamName={team} />,
        text: team,
        enabled: false,
      });
    }
    const text = `${player.name} (${player.position})`;
    entries.push({ value: player.name, content: <span style={{ paddingLeft: 8 }}>{text}</span>, text, enabled: true });
  }
  return entries;
}

/** The entry that stands for the answer: the no-scorer entry, a player's exact name, or none. */
function initialValue(selection: string | null, players: readonly SquadPlayer[], offerNoScorer: boolean): string {
  if (selection === null) return '';
  // Returns the standard text and not the selection itself, because a differently cased answer
  // such as "no goalscorer" would match no entry's value. Without the offer there is no such entry
  // to point at.
  if (offerNoScorer && GoalScorerUtils.isNoGoalScorerPrediction(selection)) return NO_SCORER;
  // A name missing from these squads becomes the empty value, since a select must not hold a value
  // that none of its items has.
  return players.some((player) => player.name === selection) ? selection : '';
}

/** A read-only field with the picker's label, for the states without a list. */
function PickerFrame(props: {
  readonly label: string;
  readonly text: string;
  readonly helperText?: string;
  readonly error?: boolean;
  readonly adornment?: ReactNode;
}) {
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.text}
      error={props.error}
      helperText={props.helperText}
      slotProps={{
        input: {
          readOnly: true,
          startAdornment: props.adornment,
          sx: props.error ? { color: 'error.main', fontSize: '0.75rem' } : undefined,
        },
        inputLabel: { shrink: true },
      }}
    />
  );
}

/** The players of both teams of a match in one drop-down, grouped by team; it stores nothing. */
export function SquadPlayerPicker(props: SquadPlayerPickerProps) {
  const { homeTeamName, awayTeamName, label, enabled, selection, onChanged, errorText, offerNoScorer } = props;
  const load = useAtomValue(loadedSquadCatalogProvider);

  if (load.status === 'loading') {
    return <PickerFrame label={label} text="" adornment={<CircularProgress size={16} aria-label="Loading squads" />} />;
  }
  if (load.status === 'error') {
    return <PickerFrame label={label} text="Squad data unavailable" helperText="Could not load squad list" error />;
  }
  const players = load.value.playersForMatch({ homeTeam: homeTeamName, awayTeam: awayTeamName });
  // Reached only after a successful load, so an empty list means that the catalog has nobody for
  // either team.
  if (players.length === 0) {
    return (
      <PickerFrame
        label={label}
        text="Squad not available"
        helperText={`No squad players found for ${homeTeamName} vs ${awayTeamName}`}
      />
    );
  }

  // For the label "Anytime Goal Scorer" this gives "Select anytime goal scorer".
  const hint = `Select ${label.toLowerCase()}`;
  const entries = buildItems(players, offerNoScorer);
  return (
    <TextField
      select
      fullWidth
      label={label}
      disabled={!enabled}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      value={initialValue(selection, players, offerNoScorer)}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        inputLabel: { shrink: true },
        select: {
          displayEmpty: true,
          // With displayEmpty set, this also runs for the empty value, which is how the hint
          // appears. For other values it shows the entry's plain text, because the menu content
          // carries indentation meant for the open list.
          renderValue: (value) =>
            value === '' ? (
              <Typography component="span" color="text.secondary">
                {hint}
              </Typography>
            ) : (
              entries.find((entry) => entry.value === value)?.text
            ),
        },
      }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.value}
          value={entry.value}
          disabled={!entry.enabled}
          sx={entry.enabled ? { minHeight: 48 } : { p: 0, minHeight: 0, '&.Mui-disabled': { opacity: 1 } }}
        >
          {entry.content}
        </MenuItem>
      ))}
    </TextField>
  );
}
