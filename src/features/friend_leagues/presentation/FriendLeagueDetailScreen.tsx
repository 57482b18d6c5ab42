/*
 * Shows one league with its ranking, members and pending invitations, and lets the viewer invite
 * friends or, as its creator, open the settings. The default export tests the route's id first, so
 * the inner component and its providers only run with an id that passed. The inner component turns
 * the league's loading, error and data states into a spinner, a message or the body, whose
 * sections read their own providers by league id. The invite and settings actions wait for a
 * sheet's answer, and check that the screen is still mounted before they report it.
 */
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, useEffect, useRef } from 'react';
import { isBackendError } from '@/core/backend/errors';
import { Countries } from '@/core/constants/Countries';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import type { AsyncValue } from '@/core/state';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { currentUserProvider } from '@/features/auth';
import { prefetchFanBadgeSnapshots } from '@/features/fan_badge';
import { isPlainDocumentId } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import type { FriendLeague, FriendLeagueMember } from '@/features/friend_leagues/domain/FriendLeague';
import { friendLeagueTournamentLabel } from '@/features/friend_leagues/domain/FriendLeagueTournamentKeys';
import {
  friendLeagueFirestoreServiceProvider,
  friendLeagueLeaderboardWithMovementProvider,
  friendLeagueMembersProvider,
  friendLeagueProvider,
  friendLeagueTournamentOptionsProvider,
  friendLeagueVisiblePendingInvitesProvider,
} from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { useFriendLeagueSheets } from '@/features/friend_leagues/presentation/sheets/useFriendLeagueSheets';
import { useMounted } from '@/features/friend_leagues/presentation/useMounted';
import { FriendLeagueCollapsibleSection } from '@/features/friend_leagues/presentation/widgets/FriendLeagueCollapsibleSection';
import { FriendLeagueTrophyTile } from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';
import { FriendLeaguePendingInvitesSection } from '@/features/friend_leagues/presentation/widgets/FriendLeaguePendingInvitesSection';
import { LeaderboardTile } from '@/features/leaderboard';
import { useLeaderboardEntryTap } from '@/features/player_detail';
import { ProfileAvatar } from '@/features/profile';

const NOT_FOUND = 'League not found';

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '50dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      {children}
    </Box>
  );
}

const errorText = (error: unknown) => (
  <Typography role="alert" variant="bodyMedium" sx={{ textAlign: 'center', py: 2 }}>
    {userErrorMessage(error)}
  </Typography>
);

/** A league the fan may not read looks like one that does not exist. */
const isHidden = (error: unknown) => isBackendError(error) && error.code === 'permission-denied';

/** Resolves once the value has left loading. */
function settled<T>(store: ReturnType<typeof useStore>, atom: Parameters<typeof store.get>[0]): Promise<AsyncValue<T>> {
  // A jotai subscription reports changes only, not the present value. An atom that has already
  // settled must be answered here, or the promise could wait for a change that does not come.
  const current = store.get(atom) as AsyncValue<T>;
  if (current.status !== 'loading') return Promise.resolve(current);
  return new Promise((resolve) => {
    // Subscribing also mounts the atom, so a provider that no component is showing at the moment
    // still starts its work.
    const stop = store.sub(atom, () => {
      const next = store.get(atom) as AsyncValue<T>;
      // An error ends the wait just as data does. The promise resolves with it instead of
      // rejecting, so callers have to look at the status or value themselves.
      if (next.status === 'loading') return;
      stop();
      resolve(next);
    });
  });
}

/**
 * The member count here is the length of the league's own memberIds, while the MEMBERS section
 * counts the entries its provider loaded. The two come from separate values. The tournament line
 * is left out when the league has no keys.
 */
function HeaderCard({ league }: { readonly league: FriendLeague }) {
  const options = useAtomValue(friendLeagueTournamentOptionsProvider);
  return (
    <Card variant="outlined">
      <Stack direction="row" spacing={2} sx={{ p: 2, alignItems: 'center' }}>
        <FriendLeagueTrophyTile size={52} />
        <Stack sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {league.name}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
            {`${league.memberIds.length} members · created by ${league.createdByUsername}`}
          </Typography>
          {league.tournamentKeys.length > 0 && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {league.tournamentKeys.map((key) => friendLeagueTournamentLabel(key, options)).join(' · ')}
            </Typography>
          )}
        </Stack>
      </Stack>
    </Card>
  );
}

/**
 * The hooks all stand above the early returns, because React needs the same hooks in the same
 * order on each render, whatever the ranking's status.
 */
function Ranking({ league }: { readonly league: FriendLeague }) {
  const ranking = useAtomValue(friendLeagueLeaderboardWithMovementProvider(league.leagueId));
  const tap = useLeaderboardEntryTap();
  const store = useStore();
  // The ids are joined into one string so that the effect below compares them by value. Entries u1
  // and u2 give 'u1/u2'; a new array with the same ids in the same order gives the same string and
  // starts no new prefetch, while a changed order does.
  const shown = ranking.status === 'data' ? ranking.value.map((entry) => entry.uid).join('/') : '';
  // The rows' badges start loading as soon as a ranking is shown.
  useEffect(() => {
    // The empty string has to be skipped: ''.split('/') gives an array holding one empty id, not
    // an empty array.
    if (shown !== '') prefetchFanBadgeSnapshots(store, shown.split('/'));
  }, [shown, store]);
  if (ranking.status === 'loading') return <AppLoadingIndicator />;
  if (ranking.status === 'error') return errorText(ranking.error);
  // An empty ranking has two causes, told apart by the league's keys: with tournaments chosen
  // nobody has points yet, and without any there is nothing to rank.
  if (ranking.value.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 1 }}>
        {league.tournamentKeys.length > 0
          ? 'No points yet for league members.'
          : 'No tournaments selected for this league.'}
      </Typography>
    );
  }
  // An ordered list keeps the ranks meaningful to assistive technology although the numbering is
  // styled away. The third argument of tap is false for the viewer's own row and true for the
  // others.
  return (
    <Stack spacing={1} component="ol" aria-label="League ranking" sx={{ m: 0, p: 0, listStyle: 'none' }}>
      {ranking.value.map((entry) => (
        <li key={entry.uid}>
          <LeaderboardTile entry={entry} onTap={tap(entry, 'friends', !entry.isCurrentUser)} />
        </li>
      ))}
    </Stack>
  );
}

/**
 * A country that is null or an empty string drops its line, so the display name is looked up for a
 * non-empty value only.
 */
function MemberCard({ member }: { readonly member: FriendLeagueMember }) {
  return (
    <Card variant="outlined">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1.25 }}>
        <ProfileAvatar avatar={member.avatar} radius={20} />
        <Stack sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {member.username}
          </Typography>
          {member.country !== null && member.country !== '' && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {Countries.displayName(member.country)}
            </Typography>
          )}
        </Stack>
      </Stack>
    </Card>
  );
}

/**
 * Loading and failure are handled inside this section, so a member list that fails leaves the
 * header and the ranking in place.
 */
function Members({ leagueId }: { readonly leagueId: string }) {
  const members = useAtomValue(friendLeagueMembersProvider(leagueId));
  if (members.status === 'loading') return <AppLoadingIndicator />;
  if (members.status === 'error') return errorText(members.error);
  return (
    <FriendLeagueCollapsibleSection title="MEMBERS" countLabel={String(members.value.length)}>
      {members.value.map((member) => (
        <MemberCard key={member.userId} member={member} />
      ))}
    </FriendLeagueCollapsibleSection>
  );
}

/**
 * The pending invitations arrive as a plain value, with no status to branch on here. The large
 * bottom padding lets the last section scroll clear of the floating button.
 */
function LeagueBody({ league }: { readonly league: FriendLeague }) {
  const pending = useAtomValue(friendLeagueVisiblePendingInvitesProvider(league.leagueId));
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 12 }}>
      <HeaderCard league={league} />
      <Typography variant="labelLarge" sx={{ color: 'text.secondary', letterSpacing: 0.8 }}>
        LEAGUE RANKING
      </Typography>
      <Ranking league={league} />
      <Members leagueId={league.leagueId} />
      <FriendLeaguePendingInvitesSection invites={pending} />
    </Stack>
  );
}

/**
 * Holds the subscriptions and actions of one league. The league is live, so a deletion or a lost
 * permission changes title, body and buttons without leaving the screen.
 */
function FriendLeagueDetail({ leagueId }: { readonly leagueId: string }) {
  const league = useAtomValue(friendLeagueProvider(leagueId));
  const viewer = useAtomValue(currentUserProvider);
  const service = useAtomValue(friendLeagueFirestoreServiceProvider);
  const store = useStore();
  const sheets = useFriendLeagueSheets();
  const navigation = useAppNavigation();
  const showSnackBar = useShowSnackBar();
  const mounted = useMounted();
  // A ref rather than state: setting it causes no render, and it keeps its value while new
  // versions of the league arrive.
  const cleanedUp = useRef(false);
  // Null stands for loading, for an error and for a league that does not exist. The body below has
  // to separate the first two before it may read null as not found.
  const loaded = league.status === 'data' ? league.value : null;

  // The creator's visit removes invitations of fans who joined meanwhile, once per screen.
  useEffect(() => {
    // The effect runs again whenever the league value changes, so it needs all three guards: a
    // league, no earlier run, and the creator as viewer.
    if (loaded === null || cleanedUp.current || loaded.createdBy !== viewer.id) return;
    // Set before the request starts, so that a league update arriving meanwhile cannot start a
    // second one. A failed cleanup is therefore not tried again on this screen.
    cleanedUp.current = true;
    // The failure is swallowed because nothing shown here waits for the result, and an uncaught
    // rejection would surface as an unhandled error.
    service.cleanupStalePendingInvites(loaded.leagueId).catch(() => undefined);
  }, [loaded, viewer.id, service]);

  // Waits for the member list instead of reading it at once; a tap during loading would otherwise
  // hand the sheet an empty set. A settled state without a value counts as no members.
  const memberIds = async (): Promise<Set<string>> => {
    const members = await settled<FriendLeagueMember[]>(store, friendLeagueMembersProvider(leagueId));
    return new Set((members.value ?? []).map((member) => member.userId));
  };

  // The top bar shows this action before the league has loaded, so the league is awaited too. If
  // it failed or does not exist, the tap does nothing. Its name is needed for the message
  // afterwards.
  const inviteFromBar = async () => {
    const current = await settled<FriendLeague | null>(store, friendLeagueProvider(leagueId));
    const ids = await memberIds();
    // The fan may have left during either wait, and the sheet must not open over another screen.
    if (!mounted() || current.status !== 'data' || current.value === null) return;
    const sent = await sheets.showAddFriendLeagueMembersSheet(ids, leagueId);
    // Only an explicit true counts as sent; a sheet closed without sending resolves with something
    // else and gets no message.
    if (sent === true && mounted()) showSnackBar(`Invitations sent for ${current.value.name}.`);
  };

  // Unlike the action in the bar, the floating button exists only once the league is loaded, so
  // there is no league to wait for, only its members.
  const inviteFromButton = async () => {
    const ids = await memberIds();
    if (!mounted()) return;
    const sent = await sheets.showAddFriendLeagueMembersSheet(ids, leagueId);
    if (sent === true && mounted()) showSnackBar('Invitations sent.');
  };

  // Takes the league as an argument and keeps it across the wait. After a deletion the live value
  // no longer holds the league, yet the message still needs its name.
  const openSettings = async (current: FriendLeague) => {
    const deleted = await sheets.showFriendLeagueSettingsSheet(current);
    if (deleted === true && mounted()) {
      showSnackBar(`${current.name} was deleted.`);
      // Runs only while mounted, since popping after the fan has already left would close
      // whichever screen came next.
      navigation.pop();
    }
  };

  // The fallback title covers loading and errors, and returns when an open league is deleted.
  const title = loaded?.name ?? 'Friend league';
  // The order of the checks matters: loading and visible errors also have `loaded` equal to null,
  // so they must be answered before the not-found case.
  const body = (() => {
    if (league.status === 'loading') {
      return (
        <Centred>
          <AppLoadingIndicator />
        </Centred>
      );
    }
    // A permission-denied error deliberately falls through to the next check, where it gives the
    // same text as a missing league. Other errors show their own message.
    if (league.status === 'error' && !isHidden(league.error)) return <Centred>{errorText(league.error)}</Centred>;
    if (loaded === null) {
      return (
        <Centred>
          <Typography sx={{ textAlign: 'center' }}>{NOT_FOUND}</Typography>
        </Centred>
      );
    }
    return <LeagueBody league={loaded} />;
  })();

  // The settings button is limited to the creator, the invite icon is present in each state, and
  // the floating button comes with a loaded league.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar
        title={title}
        actions={
          <>
            {loaded !== null && loaded.createdBy === viewer.id && (
              <ActionTooltip title="League settings">
                <IconButton aria-label="League settings" onClick={() => openSettings(loaded)}>
                  <SettingsRounded />
                </IconButton>
              </ActionTooltip>
            )}
            <ActionTooltip title="Invite friends">
              <IconButton aria-label="Invite friends" onClick={inviteFromBar}>
                <PersonAddAlt1Rounded />
              </IconButton>
            </ActionTooltip>
          </>
        }
      />
      {body}
      {loaded !== null && (
        <Fab
          variant="extended"
          color="primary"
          onClick={inviteFromButton}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
        >
          <PersonAddAlt1Rounded sx={{ mr: 1 }} />
          Invite friends
        </Fab>
      )}
    </Box>
  );
}

/** One league: its ranking, members and pending invitations. */
export default function FriendLeagueDetailScreen({ params }: ScreenProps) {
  // A missing parameter becomes an empty string, which fails the check below and ends in the
  // not-found view.
  const leagueId = params.leagueId ?? '';
  // The check sits outside FriendLeagueDetail because hooks cannot be skipped inside a component.
  // Choosing here keeps an id such as 'a/b' from reaching the providers, where it would become
  // part of a document path.
  return isPlainDocumentId(leagueId) ? (
    <FriendLeagueDetail leagueId={leagueId} />
  ) : (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppTopBar title="Friend league" />
      <Centred>
        <Typography sx={{ textAlign: 'center' }}>{NOT_FOUND}</Typography>
      </Centred>
    </Box>
  );
}
