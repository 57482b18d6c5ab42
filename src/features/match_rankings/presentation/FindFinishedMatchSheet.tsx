/*
 * A bottom sheet that lists the finished matches by tournament and stage, narrows them as the user
 * types, and writes the chosen match's id to a shared atom. The finished matches come from one
 * atom and the choice goes to another, so whoever opens the sheet gets no result back from it and
 * reads the choice from that second atom. The search text is local state and starts empty each
 * time the sheet is mounted. Tapping a row first stores the id and then closes the sheet; closing
 * it any other way leaves the selection as it was.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Clear from '@mui/icons-material/Clear';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { Wc2026FifaCodes } from '@/core/constants/Wc2026FifaCodes';
import type { Dialogs } from '@/core/dialogs';
import { CentredFill as Centred } from '@/core/widgets/CentredBody';
import {
  filterFinishedMatchGroups,
  groupFinishedMatchesByTournament,
  worldCupFinishedMatchesProvider,
  worldCupSelectedMatchIdProvider,
} from '@/features/leaderboard';
import { MatchRankingTexts } from '@/features/match_rankings/presentation/matchRankingTexts';
import { FootballMatch } from '@/features/matches';

export interface FindFinishedMatchSheetProps {
  /**
   * Only decides which row carries the check mark; null marks none. It is handed in when the sheet
   * opens and is not read from the atom that a tap writes.
   */
  readonly selectedMatchId: string | null;
  /**
   * Called by the close button and after a row is chosen, with nothing to tell the two apart.
   */
  readonly onClose: () => void;
}

/** Finds a finished match by team, group or score and selects its board. */
export function FindFinishedMatchSheet({ selectedMatchId, onClose }: FindFinishedMatchSheetProps) {
  // Subscribed, so a match that joins the list while the sheet is open appears in the groups and
  // in the count.
  const finished = useAtomValue(worldCupFinishedMatchesProvider);
  const select = useSetAtom(worldCupSelectedMatchIdProvider);
  const [search, setSearch] = useState('');
  // Grouping runs on the full list and the filter on the groups, both again on every render and so
  // on every keystroke. Only the groups are narrowed: with 12 finished matches and a search that
  // hits 2, the line under the field still counts 12.
  const groups = filterFinishedMatchGroups(groupFinishedMatchesByTournament(finished), search);

  // The sheet has a fixed height and only the results box scrolls, so the title and search field
  // stay in place. The bottom padding follows the on-screen keyboard's inset and falls back to 0px
  // where the browser does not define it. When no group is left, the search text picks the
  // message: any text, even a lone space, gives the no-hits one, and an empty field the
  // nothing-finished one.
  return (
    <Stack sx={{ height: '82dvh', pb: 'env(keyboard-inset-height, 0px)' }}>
      <Stack direction="row" sx={{ alignItems: 'center', px: 2, pt: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, fontWeight: 700 }}>
          {MatchRankingTexts.findMatch}
        </Typography>
        <IconButton onClick={onClose} aria-label="Close" sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      </Stack>
      <Box sx={{ px: 2, pt: 1 }}>
        <TextField
          autoFocus
          fullWidth
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder={MatchRankingTexts.searchHint}
          slotProps={{
            htmlInput: { 'aria-label': MatchRankingTexts.searchHint, enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                search !== '' ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="Clear search" onClick={() => setSearch('')}>
                      <Clear />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Typography variant="bodySmall" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
          {MatchRankingTexts.finishedCount(finished.length)}
        </Typography>
      </Box>
      {groups.length === 0 ? (
        <Centred>{search !== '' ? MatchRankingTexts.noHits(search) : MatchRankingTexts.noFinishedYet}</Centred>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
          {groups.map((group) => (
            <Box key={group.title} component="section" sx={{ mt: 2 }}>
              <Typography variant="labelSmall" component="h3" color="text.secondary">
                {group.title.toUpperCase()}
              </Typography>
              {group.stages.map((stage) => (
                <Box key={stage.label} sx={{ mt: 1 }}>
                  <Typography variant="titleSmall" component="h4" sx={{ mb: 1 }}>
                    {stage.label}
                  </Typography>
                  <Stack spacing={1}>
                    {stage.matches.map((match) => {
                      // At most the rows with this exact id are marked. A marked row shows the
                      // check icon in place of the short team-code label, so the two never stand
                      // side by side.
                      const selected = match.matchId === selectedMatchId;
                      return (
                        <Card key={match.matchId}>
                          <ListItemButton
                            selected={selected}
                            sx={{ minHeight: 56 }}
                            onClick={() => {
                              // The id is stored before the sheet closes, so the new selection is
                              // already in the atom when the promise of showFindFinishedMatchSheet
                              // resolves.
                              select(match.matchId);
                              onClose();
                            }}
                          >
                            <ListItemText
                              primary={FootballMatch.fixtureLabel(match)}
                              secondary={`${stage.label} · ${FootballMatch.scoreLabel(match) ?? MatchRankingTexts.scorePending}`}
                            />
                            {selected ? (
                              <CheckCircle color="primary" aria-label="Selected" />
                            ) : (
                              <Typography variant="bodySmall" color="text.secondary">
                                {Wc2026FifaCodes.fixtureTabLabel(match.homeTeam, match.awayTeam)}
                              </Typography>
                            )}
                          </ListItemButton>
                        </Card>
                      );
                    })}
                  </Stack>
                </Box>
              ))}
            </Box>
          ))}
        </Box>
      )}
    </Stack>
  );
}

/** Opens the finished-match finder; resolves when it closes. */
export async function showFindFinishedMatchSheet(dialogs: Dialogs, selectedMatchId: string | null): Promise<void> {
  // The sheet closes without a value, hence the void result: a caller cannot tell from the promise
  // whether a match was chosen. The id passed in is captured once, so the check mark does not move
  // while this sheet is open.
  await dialogs.openSheet<void>(
    (close) => <FindFinishedMatchSheet selectedMatchId={selectedMatchId} onClose={() => close()} />,
    { 'aria-label': MatchRankingTexts.findMatch },
  );
}
