/*
 * Lists a league's unanswered invitations inside a collapsible section, for information only: the
 * cards offer no action. The caller passes in the invitations to show; their status is not checked
 * here, so answered ones must be filtered out beforehand.
 */
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { FriendLeagueInvite } from '@/features/friend_leagues/domain/FriendLeague';
import { FriendLeagueCollapsibleSection } from '@/features/friend_leagues/presentation/widgets/FriendLeagueCollapsibleSection';

/** The league's invitations that wait for an answer. */
export function FriendLeaguePendingInvitesSection({ invites }: { readonly invites: readonly FriendLeagueInvite[] }) {
  // Without this an empty league would get a header counting 0.
  if (invites.length === 0) return null;
  // No initial state is passed, so the section starts collapsed: three invitations first show as
  // the title and a 3, and the cards are built on opening.
  return (
    <FriendLeagueCollapsibleSection title="PENDING INVITATIONS" countLabel={String(invites.length)}>
      {invites.map((invite) => (
        <Card key={invite.inviteId} variant="outlined">
          <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', px: 2, py: 1.5 }}>
            <Stack sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {invite.invitedUsername}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                Waiting to accept
              </Typography>
            </Stack>
            <HourglassEmptyRounded aria-hidden sx={{ color: 'text.secondary' }} />
          </Stack>
        </Card>
      ))}
    </FriendLeagueCollapsibleSection>
  );
}
