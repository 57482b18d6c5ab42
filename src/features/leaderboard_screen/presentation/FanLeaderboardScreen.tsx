/*
 * Draws a board screen from its props and the scope and tier held in shared atoms. The scope on
 * show and the effective kind are worked out first; they decide which ranks are read, what the
 * fan's line says and which body is mounted. The pickers write the shared atoms and then ask for
 * the fan's page or the latest finished match, so a choice comes back to the screen through the
 * same reads. The fan's line waits for a loaded profile, while the pickers and the body do not.
 */
import Add from '@mui/icons-material/Add';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Public from '@mui/icons-material/Public';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useEffect } from 'react';
import { Wc2026FifaCodes } from '@/core/constants/Wc2026FifaCodes';
import { useDialogs } from '@/core/dialogs';
import { useAppNavigation } from '@/core/router/navigation';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import {
  FriendLeagueNavIcon,
  pendingIncomingFriendLeagueInviteCountProvider,
  useFriendLeagueSheets,
} from '@/features/friend_leagues';
import {
  FriendsLeaderboardBody,
  pendingIncomingFriendRequestCountProvider,
  showAddFriendSheet,
} from '@/features/friends';
import { PitchvaleTournamentEditionBanner } from '@/features/home';
import {
  currentUserCountryRankForKindProvider,
  currentUserUltimatePointsForKindProvider,
  currentUserWorldCupMatchRankProvider,
  currentUserWorldRankForKindProvider,
  jumpToUserPageProvider,
  type LeaderboardKind,
  type LeaderboardScope,
  leaderboardScopeProvider,
  selectedWorldCupMatchProvider,
  selectLatestFinishedWorldCupMatchProvider,
  UltimateLeaderboardTier,
  ultimateLeaderboardTierProvider,
} from '@/features/leaderboard';
import {
  type YouSummaryInput,
  youGamesNote,
  youPointsText,
  youRankText,
} from '@/features/leaderboard_screen/domain/youSummaryTexts';
import { PaginatedLeaderboardBody } from '@/features/leaderboard_screen/presentation/PaginatedLeaderboardBody';
import { WorldCupLeaderboardBody } from '@/features/match_rankings';
import { currentUserProfileProvider } from '@/features/profile';

export interface FanLeaderboardScreenProps {
  readonly title: string;
  /**
   * Used only while `showTierPicker` is false; otherwise the shared tier names the board.
   */
  readonly kind: LeaderboardKind;
  /** Offered in this order; never empty. */
  readonly scopes: readonly LeaderboardScope[];
  readonly showTierPicker: boolean;
  /**
   * Null draws no banner.
   */
  readonly bannerText: string | null;
}

/**
 * The Record type makes a new scope fail to compile until it has a look here. The order of the
 * buttons comes from `scopes`, not from this table.
 */
const SCOPE_LOOK: Readonly<Record<LeaderboardScope, { icon: ReactNode; label: string }>> = {
  global: { icon: <Public fontSize="small" />, label: 'Global' },
  country: { icon: <FlagOutlined fontSize="small" />, label: 'Country' },
  friends: { icon: <GroupOutlined fontSize="small" />, label: 'Friends' },
  worldCup: { icon: <EmojiEventsOutlined fontSize="small" />, label: 'Match' },
};

/**
 * Kept at module level so that each render passes the same atom; one created during render would
 * be a new subscription every time. Nothing here writes it, so it stays 0, which the texts read as
 * no rank.
 */
const NO_MATCH_RANK = atom(0);

/**
 * A count below 1 hides only the badge: at 0 the icon stands alone, at 3 it carries a 3.
 */
function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  return (
    <Badge badgeContent={count} color="error" invisible={count < 1}>
      {children}
    </Badge>
  );
}

/** The rank, and on an ultimate board the note on which games it ranks from. */
function youSecondary(input: YouSummaryInput): ReactNode {
  const note = youGamesNote(input);
  if (note === null) return youRankText(input);
  // The note is a span because the secondary text is drawn inside a paragraph, where a block
  // element would be invalid nesting; `display: block` still gives it a line of its own.
  return (
    <>
      {youRankText(input)}
      <Typography component="span" variant="bodySmall" sx={{ display: 'block' }}>
        {note}
      </Typography>
    </>
  );
}

function YouSummaryBar(input: YouSummaryInput) {
  // Trimming comes first, so " demo" gives D; a name of spaces alone leaves an empty string, which
  // falls through to the question mark.
  const initial = input.profile.username.trim().charAt(0).toUpperCase() || '?';
  // Drawn as a div since it stands outside any list, where the default li would have no list
  // parent.
  return (
    <ListItem component="div" aria-label="Your standing">
      <ListItemAvatar>
        <Avatar>{initial}</Avatar>
      </ListItemAvatar>
      <ListItemText primary={`You · ${youPointsText(input)}`} secondary={youSecondary(input)} />
    </ListItem>
  );
}

/**
 * A picker with exactly one choice on. `T` ties the option values to the callback, so the scope
 * picker cannot hand a tier to its handler.
 */
function Segments<T extends string>({
  label,
  options,
  selected,
  onChanged,
}: {
  label: string;
  options: readonly { value: T; label: string; icon?: ReactNode }[];
  selected: T;
  onChanged: (value: T) => void;
}) {
  // An exclusive group reports null when the selected button is tapped again. That is dropped, so
  // the choice cannot be cleared and a repeated tap triggers no page jump.
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      aria-label={label}
      value={selected}
      onChange={(_event, value: T | null) => value !== null && onChanged(value)}
    >
      {options.map((option) => (
        <ToggleButton key={option.value} value={option.value} sx={{ minHeight: 48, gap: 0.5, textTransform: 'none' }}>
          {option.icon}
          <Typography variant="labelLarge" noWrap>
            {option.label}
          </Typography>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** A board screen: the scope (and tier) pickers, the fan's own line, and the body of the scope on show. */
export function FanLeaderboardScreen({ title, kind, scopes, showTierPicker, bannerText }: FanLeaderboardScreenProps) {
  const [sharedScope, setScope] = useAtom(leaderboardScopeProvider);
  const [tier, setTier] = useAtom(ultimateLeaderboardTierProvider);
  const jumpToUserPage = useSetAtom(jumpToUserPageProvider);
  const selectLatestFinished = useSetAtom(selectLatestFinishedWorldCupMatchProvider);
  // Covers the render before the effect below has corrected the shared scope: with friends stored
  // and not offered, the first offered scope is drawn at once and the friends body is never
  // mounted. The cast relies on `scopes` not being empty.
  const scope = scopes.includes(sharedScope) ? sharedScope : (scopes[0] as LeaderboardScope);
  const effectiveKind = showTierPicker ? tier : kind;

  // The scope is shared by both screens: one that does not offer it switches it to its own first scope.
  useEffect(() => {
    // The scope written is itself in `scopes`, so the rerun finds nothing to change and the effect
    // settles after one write.
    if (!scopes.includes(sharedScope)) setScope(scopes[0] as LeaderboardScope);
  }, [scopes, sharedScope, setScope]);

  const profileState = useAtomValue(currentUserProfileProvider);
  // Loading and failure both become null, which leaves the fan's line out without holding back the
  // board.
  const profile = profileState.status === 'data' ? profileState.value : null;
  // The two ranks and the average all take the effective kind, as the body does, so a tier change
  // moves the line and the list to the same board.
  const worldRank = useAtomValue(currentUserWorldRankForKindProvider(effectiveKind));
  const countryRank = useAtomValue(currentUserCountryRankForKindProvider(effectiveKind));
  const ultimatePoints = useAtomValue(currentUserUltimatePointsForKindProvider(effectiveKind));
  // Both counts are read in every scope, though their badges show only in Friends, because hooks
  // must run in the same order on each render.
  const requests = useAtomValue(pendingIncomingFriendRequestCountProvider);
  const invites = useAtomValue(pendingIncomingFriendLeagueInviteCountProvider);
  // The fan's rank on a match's board shows in the Match scope only: elsewhere that board is not read.
  const matchRank = useAtomValue(scope === 'worldCup' ? currentUserWorldCupMatchRankProvider : NO_MATCH_RANK);
  const match = useAtomValue(selectedWorldCupMatchProvider);
  // With no match picked the label is null, and the rank text then asks for a pick instead of
  // showing a rank.
  const matchLabel = match === null ? null : Wc2026FifaCodes.fixtureTabLabel(match.homeTeam, match.awayTeam);

  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  const showSnackBar = useShowSnackBar();
  const leagueSheets = useFriendLeagueSheets();
  const mounted = useMountedRef();

  // The scope is stored before the follow-up runs, so the page jump or match pick already finds
  // the new scope in the store. Match has no page of the fan to jump to here; it selects the
  // latest finished match instead.
  const chooseScope = (next: LeaderboardScope) => {
    setScope(next);
    if (next === 'worldCup') selectLatestFinished();
    else jumpToUserPage();
  };
  // The same order as for the scope: the tier is stored first, then the fan's page is asked for.
  // The scope stays as it was.
  const chooseTier = (next: LeaderboardKind) => {
    setTier(next);
    jumpToUserPage();
  };
  // The sheet may outlast the screen, so the league is opened only if an id came back and the
  // screen is still mounted.
  const createLeague = async () => {
    const leagueId = await leagueSheets.showCreateFriendLeagueSheet();
    if (leagueId && mounted.current) navigation.push('friendLeague', { leagueId });
  };

  // The paginated body is keyed by scope and kind: going from `global-standard` to
  // `country-standard` mounts a fresh one, so no local state of the old board carries over. The
  // page is not part of the key, so paging keeps the same instance.
  let body: ReactNode;
  if (scope === 'friends') body = <FriendsLeaderboardBody />;
  else if (scope === 'worldCup') body = <WorldCupLeaderboardBody />;
  else body = <PaginatedLeaderboardBody key={`${scope}-${effectiveKind}`} scope={scope} kind={effectiveKind} />;

  // The column fills the viewport less the bottom bar, or all of it while that variable is unset.
  // The body's `minHeight: 0` lets it shrink below its content, so long lists can scroll inside it
  // rather than stretch the screen. `position: relative` anchors the Create League button to this
  // box.
  return (
    <Box
      sx={{
        height: 'calc(100dvh - var(--app-bottom-bar, 0px))',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {title}
          </Typography>
          {scope === 'friends' && (
            <>
              <ActionTooltip title="Friend leagues">
                <IconButton aria-label="Friend leagues" onClick={() => navigation.push('friendLeagues')}>
                  <CountBadge count={invites}>
                    <FriendLeagueNavIcon />
                  </CountBadge>
                </IconButton>
              </ActionTooltip>
              <ActionTooltip title="Add friend">
                <IconButton aria-label="Add friend" onClick={() => void showAddFriendSheet(dialogs, showSnackBar)}>
                  <CountBadge count={requests}>
                    <PersonAddOutlined />
                  </CountBadge>
                </IconButton>
              </ActionTooltip>
            </>
          )}
        </Toolbar>
        <Stack spacing={1} sx={{ px: 2, pb: 1.5 }}>
          {bannerText !== null && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <PitchvaleTournamentEditionBanner text={bannerText} />
            </Box>
          )}
          {showTierPicker && (
            <Segments
              label="Tier"
              options={UltimateLeaderboardTier.values.map((value) => ({ value: value.kind, label: value.label }))}
              selected={effectiveKind}
              onChanged={chooseTier}
            />
          )}
          <Segments
            label="Scope"
            options={scopes.map((value) => ({ value, ...SCOPE_LOOK[value] }))}
            selected={scope}
            onChanged={chooseScope}
          />
        </Stack>
      </AppBar>
      {profile !== null && (
        <>
          <YouSummaryBar
            profile={profile}
            kind={effectiveKind}
            scope={scope}
            worldRank={worldRank}
            countryRank={countryRank}
            matchRank={matchRank}
            matchLabel={matchLabel}
            ultimatePoints={ultimatePoints}
          />
          <Divider />
        </>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {scope === 'friends' && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void createLeague()}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <Add sx={{ mr: 1 }} />
          Create League
        </Fab>
      )}
    </Box>
  );
}
