/*
 * Collects a name, tournaments and friends, and creates a league from them through the shared
 * command. The sheet holds the three choices in local state and hands the pickers a selection plus
 * a change callback; each change builds a new set. On submit the command's state decides the
 * outcome: an error is shown and the sheet stays open, while a new id closes it. The friends
 * picker and the set helper are also used by the sheet that invites friends to an existing league.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import type { CloseModal } from '@/core/dialogs';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { FRIEND_LEAGUE_NAME_MAX_LENGTH } from '@/features/friend_leagues/domain/friendLeagueTexts';
import { friendLeagueCreateControllerProvider as controller } from '@/features/friend_leagues/presentation/friendLeagueCreateController';
import { friendLeagueTournamentOptionsProvider } from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { friendsListProvider } from '@/features/friend_leagues/presentation/friendLinks';
import { FriendCheckboxList } from '@/features/friend_leagues/presentation/sheets/FriendCheckboxList';
import { LeagueSheetFrame, SheetSectionLabel } from '@/features/friend_leagues/presentation/sheets/LeagueSheetFrame';
import { TournamentCheckboxList } from '@/features/friend_leagues/presentation/sheets/TournamentCheckboxList';
import { useMounted } from '@/features/friend_leagues/presentation/useMounted';

/** A set with the value added or removed. */
export function toggled(set: ReadonlySet<string>, value: string, on: boolean): Set<string> {
  // React compares state by reference, so changing the given set in place would not trigger a
  // render. For example, {a} with b switched on gives a new {a, b}, and {a} with a switched off
  // gives an empty set. Adding a present value or removing an absent one changes nothing in the
  // contents.
  const next = new Set(set);
  if (on) next.add(value);
  else next.delete(value);
  return next;
}

/** The friends list as a sheet shows it: loading, its error, or the checkbox list. */
export function FriendsPicker({
  selected,
  onChanged,
  exclude,
  emptyText,
}: {
  /**
   * The parent owns the selection; the picker only reports changes. It may contain ids that are
   * not offered, so a parent using exclusions must filter before sending.
   */
  readonly selected: ReadonlySet<string>;
  readonly onChanged: (friendId: string, on: boolean) => void;
  readonly exclude?: ReadonlySet<string>;
  readonly emptyText?: string;
}) {
  const friends = useAtomValue(friendsListProvider);
  if (friends.status === 'loading') return <AppLoadingIndicator />;
  // The list's own error is shown in place of the checkboxes, separate from any error of a league
  // command.
  if (friends.status === 'error') {
    return (
      <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main', py: 1 }}>
        {userErrorMessage(friends.error)}
      </Typography>
    );
  }
  // Excluded friends are hidden, not shown as disabled.
  const offered = exclude ? friends.value.filter((friend) => !exclude.has(friend.friendId)) : friends.value;
  // Without an empty text, as in the create sheet, an empty list goes on to the checkbox list
  // below.
  if (offered.length === 0 && emptyText) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 1 }}>
        {emptyText}
      </Typography>
    );
  }
  return <FriendCheckboxList friends={offered} selected={selected} onChanged={onChanged} />;
}

/** Name, tournaments and friends to invite; closes with the new league's id. */
export function CreateFriendLeagueSheet({ close }: { readonly close: CloseModal<string> }) {
  // Built from whatever tournaments have loaded so far, so the options can grow while the sheet is
  // open.
  const options = useAtomValue(friendLeagueTournamentOptionsProvider);
  const state = useAtomValue(controller.state);
  const createLeague = useSetAtom(controller.createLeague);
  const store = useStore();
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [friendIds, setFriendIds] = useState<ReadonlySet<string>>(new Set());
  const [keys, setKeys] = useState<ReadonlySet<string>>(new Set());
  // True during any league command, since they share one state; it blocks a second submit while
  // one is running.
  const loading = state.status === 'loading';

  const submit = async () => {
    // The name goes out as typed; a blank one is refused by the service and comes back as the
    // command's error. The friends may be empty, as only a tournament is required to enable the
    // button.
    const leagueId = await createLeague({ friendIds: [...friendIds], name, tournamentKeys: [...keys] });
    if (!mounted()) return;
    // The store holds the state after the command, whereas the rendered state in this closure is
    // from before it.
    const after = store.get(controller.state);
    if (after.status === 'error') showSnackBar(userErrorMessage(after.error), { isError: true });
    else if (leagueId !== null) close(leagueId);
  };

  return (
    <LeagueSheetFrame
      title="Create league"
      onClose={() => close()}
      action={
        <Button variant="contained" fullWidth disabled={keys.size === 0 || loading} onClick={submit}>
          {loading ? 'Creating…' : 'Create league'}
        </Button>
      }
    >
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', display: 'block', mb: 2 }}>
        Choose which Pitchvale tournaments count toward league points, then invite friends. They must accept before
        joining the league.
      </Typography>
      <TextField
        label="League name"
        value={name}
        onChange={(event) => setName(event.target.value)}
        fullWidth
        slotProps={{ htmlInput: { autoCapitalize: 'words', maxLength: FRIEND_LEAGUE_NAME_MAX_LENGTH } }}
      />
      <SheetSectionLabel>TOURNAMENTS</SheetSectionLabel>
      <TournamentCheckboxList
        options={options}
        selected={keys}
        onChanged={(key, on) => setKeys(toggled(keys, key, on))}
      />
      <SheetSectionLabel>FRIENDS TO INVITE</SheetSectionLabel>
      <FriendsPicker selected={friendIds} onChanged={(id, on) => setFriendIds(toggled(friendIds, id, on))} />
    </LeagueSheetFrame>
  );
}
