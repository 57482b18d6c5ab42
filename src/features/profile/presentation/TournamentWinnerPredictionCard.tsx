/*
 * Shows the tournament winner pick with its window and bonus, and runs the change of that pick. A
 * tap checks the current policy, opens the team sheet and hands a changed team to the profile
 * controller. Success is reported from the command's result, while failures come back through the
 * controller's shared state and are shown by an effect. That same state disables the button while
 * a command runs.
 */
import EditRounded from '@mui/icons-material/EditRounded';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useId, useRef } from 'react';
import { useDialogs } from '@/core/dialogs';
import { Failure } from '@/core/error/Failure';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import { profileControllerProvider } from '@/features/profile/presentation/profileControllerProvider';
import { showWorldCupWinnerPickSheet } from '@/features/profile/presentation/profileScreen/WorldCupWinnerPickSheet';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament';

export const WINNER_PICK_UPDATED_MESSAGE = 'Pitchvale Tournament Winner prediction updated';

/** Shows every failure of the profile commands that happens while the card is on screen. */
function useProfileCommandErrors(): void {
  const state = useAtomValue(profileControllerProvider.state);
  const showSnackBar = useShowSnackBar();
  // Starts with the state found at mount, so an error left by an earlier command on another screen
  // is not shown again here.
  const seen = useRef(state);
  useEffect(() => {
    // The effect also runs at mount and when showSnackBar changes; comparing by identity keeps one
    // error from being shown twice.
    if (seen.current === state) return;
    seen.current = state;
    if (state.status !== 'error') return;
    // Only a Failure carries a message meant for display; anything else gets the general text.
    showSnackBar(state.error instanceof Failure ? state.error.message : 'Something went wrong', { isError: true });
  }, [state, showSnackBar]);
}

/** The player's tournament winner pick, the pick window and any bonus; the pick changes while the window is open. */
export function TournamentWinnerPredictionCard({ profile }: { readonly profile: UserProfile }) {
  // Gives the tap handler direct access to the latest atom values, apart from those captured by
  // the last render.
  const store = useStore();
  const policy = useAtomValue(tournamentWinnerPickPolicyProvider);
  // The state is shared by all profile commands, so one started on another screen also disables
  // this button.
  const busy = useAtomValue(profileControllerProvider.state).status === 'loading';
  const updateProfile = useSetAtom(profileControllerProvider.updateProfile);
  const showSnackBar = useShowSnackBar();
  const mounted = useMountedRef();
  const titleId = useId();
  const dialogs = useDialogs();
  useProfileCommandErrors();

  const hasPick = UserProfile.hasWorldCupWinnerPick(profile);
  const picksOpen = policy.picksAreOpen;

  const pickTeam = () => showWorldCupWinnerPickSheet(dialogs, policy, profile.worldCupWinnerPick);

  const openChangeSheet = async () => {
    // The window may have closed since the card was drawn.
    const current = store.get(tournamentWinnerPickPolicyProvider);
    // Stops before the sheet opens, so the player does not choose a team that would then be
    // refused.
    if (!current.picksAreOpen) {
      showSnackBar(current.closedMessage, { isError: true });
      return;
    }
    const team = await pickTeam();
    // Three ways to end quietly: the sheet was dismissed, the card has left the screen, or the
    // choice equals the stored pick. With Brazil stored, choosing Brazil again sends no command
    // and shows no message.
    if (team === null || !mounted.current || team === profile.worldCupWinnerPick) return;
    // The controller checks the window again by itself, which covers a close that happens while
    // the sheet is open.
    const updated = await updateProfile({ worldCupWinnerPick: team });
    // A refused or failed pick needs no branch here, because its error reaches the snackbar
    // through useProfileCommandErrors.
    if (updated && mounted.current) showSnackBar(WINNER_PICK_UPDATED_MESSAGE);
  };

  return (
    <Card sx={{ p: 2 }} component="section" aria-labelledby={titleId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <EmojiEventsOutlined color="primary" aria-hidden />
        <Typography id={titleId} variant="titleSmall" sx={{ fontWeight: 600, flex: 1, minWidth: 0 }}>
          Pitchvale Tournament Winner Prediction
        </Typography>
        <Box
          sx={(theme) => ({
            px: 1.25,
            py: 0.5,
            borderRadius: '20px',
            backgroundColor: theme.appColors.primaryContainer,
            color: theme.appColors.onPrimaryContainer,
            flexShrink: 0,
          })}
        >
          <Typography variant="labelSmall" sx={{ fontWeight: 600 }}>
            +240 pts
          </Typography>
        </Box>
      </Box>
      <Typography
        variant="titleLarge"
        color={hasPick ? 'text.primary' : 'text.secondary'}
        sx={{ fontWeight: 700, mt: 1.5 }}
      >
        {hasPick ? profile.worldCupWinnerPick : 'Not selected yet'}
      </Typography>
      <Typography variant="bodySmall" color="text.secondary" sx={{ mt: 0.5 }}>
        {picksOpen ? `You can change your pick until ${policy.closeLabel}.` : policy.closedMessage}
      </Typography>
      {profile.worldCupWinnerPointsEarned > 0 && (
        <Typography variant="bodySmall" color="primary" sx={{ fontWeight: 600, mt: 1 }}>
          {`Bonus awarded: +${profile.worldCupWinnerPointsEarned} pts`}
        </Typography>
      )}
      {picksOpen && (
        <Button
          variant="outlined"
          fullWidth
          disabled={busy}
          startIcon={<EditRounded sx={{ fontSize: 18 }} />}
          onClick={() => void openChangeSheet()}
          sx={{ mt: 2, minHeight: 48 }}
        >
          {hasPick ? 'Change prediction' : 'Select team'}
        </Button>
      )}
    </Card>
  );
}
