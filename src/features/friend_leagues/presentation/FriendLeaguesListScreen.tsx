/*
 * Lists the fan's leagues, with waiting invitations above them, and starts the creation of a new
 * one. The list comes from one live provider whose status picks the spinner, the error text, the
 * empty state or the cards. Opening a card and finishing the create sheet both lead to the same
 * league route. A guest may look around, but creating first goes through the sign-in gate.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { AuthGate } from '@/core/auth/AuthGate';
import { useGateContext } from '@/core/auth/GateContext';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { isAuthenticatedProvider } from '@/features/auth';
import type { UserFriendLeagueSummary } from '@/features/friend_leagues/domain/FriendLeague';
import { userFriendLeaguesProvider } from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { useFriendLeagueSheets } from '@/features/friend_leagues/presentation/sheets/useFriendLeagueSheets';
import { useMounted } from '@/features/friend_leagues/presentation/useMounted';
import { FriendLeagueInvitesSection } from '@/features/friend_leagues/presentation/widgets/FriendLeagueInvitesSection';
import {
  FriendLeagueNavIcon,
  FriendLeagueTrophyTile,
} from '@/features/friend_leagues/presentation/widgets/FriendLeagueNavIcon';

/** "3 members · 2 tournaments", "3 members · 1 tournament", or "1 members" without tournaments. */
export function leagueCardSubtitle(summary: UserFriendLeagueSummary): string {
  // Only the tournament word is inflected: one key gives '1 tournament', two give '2 tournaments',
  // and the member word stays plural for any count.
  const keys = summary.tournamentKeys.length;
  if (keys < 1) return `${summary.memberCount} members`;
  return `${summary.memberCount} members · ${keys} tournament${keys === 1 ? '' : 's'}`;
}

/**
 * Knows nothing of routes; the list passes in what a tap does. The name is cut to one line, so
 * long names do not stretch the card.
 */
function LeagueCard({ summary, onOpen }: { readonly summary: UserFriendLeagueSummary; readonly onOpen: () => void }) {
  return (
    <Card variant="outlined">
      <ListItemButton onClick={onOpen} sx={{ gap: 1.5, minHeight: 64 }}>
        <FriendLeagueTrophyTile size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {summary.name}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {leagueCardSubtitle(summary)}
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: 'text.secondary' }} />
      </ListItemButton>
    </Card>
  );
}

function Centred({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box sx={{ minHeight: '50dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
      {children}
    </Box>
  );
}

/**
 * The top bar and the floating button are outside the status switch, so a league can be started
 * while the list is loading or has failed.
 */
function FriendLeaguesList() {
  const leagues = useAtomValue(userFriendLeaguesProvider);
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const sheets = useFriendLeagueSheets();
  const navigation = useAppNavigation();
  const gate = useGateContext();
  const mounted = useMounted();

  // Shared by the bar icon, the empty state's button and the floating button, so the gate applies
  // wherever creation starts. A refused or abandoned sign-in ends it before the sheet opens.
  const create = async () => {
    // A guest browses the screen; making a league needs an account first.
    if (!signedIn && !(await AuthGate.requireSignedInProfile(gate, 'create a league'))) return;
    // Signing in can take a while, and the fan may have left the screen by then. For a signed-in
    // fan there was no wait and this passes at once.
    if (!mounted()) return;
    const leagueId = await sheets.showCreateFriendLeagueSheet();
    // The sheet resolves with the new league's id, or undefined when it is closed without creating
    // one. Only an id leads on to the league's screen.
    if (leagueId !== undefined && mounted()) navigation.push('friendLeague', { leagueId });
  };

  // Each status returns its own view, so the switch covers the three states and the body needs no
  // default.
  const body = (() => {
    switch (leagues.status) {
      case 'loading':
        return (
          <Centred>
            <AppLoadingIndicator />
          </Centred>
        );
      // A failed league list replaces the whole body, including the invitations section, which is
      // rendered only in the data case.
      case 'error':
        return (
          <Centred>
            <Typography role="alert" sx={{ textAlign: 'center' }}>
              {userErrorMessage(leagues.error)}
            </Typography>
          </Centred>
        );
      case 'data':
        // The invitations are placed in the empty state too: a fan without leagues can still have
        // been invited, and accepting is then the way to a first league.
        if (leagues.value.length === 0) {
          return (
            <Stack spacing={2} sx={{ p: 2 }}>
              <FriendLeagueInvitesSection />
              <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', pt: 6, px: 2 }}>
                <FriendLeagueNavIcon />
                <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
                  No friend leagues yet
                </Typography>
                <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
                  Create a league and invite friends. They must accept before joining.
                </Typography>
                <Button variant="contained" startIcon={<AddRounded />} onClick={create} sx={{ width: 'auto', px: 3 }}>
                  Create league
                </Button>
              </Stack>
            </Stack>
          );
        }
        // The league id is the key, so a card keeps its identity when the list is reordered. The
        // bottom padding keeps the last card clear of the floating button.
        return (
          <Stack spacing={1.5} sx={{ p: 2, pb: 12 }}>
            <FriendLeagueInvitesSection />
            {leagues.value.map((summary) => (
              <LeagueCard
                key={summary.leagueId}
                summary={summary}
                onOpen={() => navigation.push('friendLeague', { leagueId: summary.leagueId })}
              />
            ))}
          </Stack>
        );
    }
  })();

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppTopBar
        title="Friend leagues"
        actions={
          <ActionTooltip title="Create league">
            <IconButton aria-label="Create league" onClick={create}>
              <FriendLeagueNavIcon />
            </IconButton>
          </ActionTooltip>
        }
      />
      {body}
      <Fab
        variant="extended"
        color="primary"
        onClick={create}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddRounded sx={{ mr: 1 }} />
        Create league
      </Fab>
    </Box>
  );
}

/** The fan's friend leagues with the invitations waiting for them; a guest sees that they have none yet. */
export default function FriendLeaguesListScreen() {
  return <FriendLeaguesList />;
}
