/*
 * Shows one step of the account-deletion confirmation and turns its outcome into a plain boolean.
 * The step selects a fixed set of texts and button labels, and the buttons hand their answer to
 * the dialog host's close callback, which settles the promise the caller awaits. Nothing here
 * deletes the account or moves from the first question to the final one; the caller asks for each
 * step itself.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Dialogs } from '@/core/dialogs';

export type DeleteAccountStep = 'first' | 'final';

const STEPS = {
  first: {
    title: 'Delete account?',
    texts: [
      'This permanently deletes your Pitchvale account, profile, predictions, check-ins, and leaderboard data. This action cannot be undone.',
    ],
    cancel: 'Cancel',
    confirm: 'Delete account',
  },
  final: {
    title: 'Are you absolutely sure?',
    texts: [
      'Your account will be removed immediately. You will need to create a new account to use Pitchvale again.',
      'Tap Delete permanently to confirm.',
    ],
    cancel: 'Go back',
    confirm: 'Delete permanently',
  },
} as const satisfies Record<DeleteAccountStep, unknown>;

function DeleteAccountQuestion({
  step,
  titleId,
  onAnswer,
}: {
  readonly step: DeleteAccountStep;
  readonly titleId: string;
  readonly onAnswer: (confirmed: boolean) => void;
}) {
  const shown = STEPS[step];
  // The first step has a single text, so `emphasis` is undefined there and the bold paragraph is
  // left out; the final step fills both.
  const [text, emphasis] = shown.texts;
  return (
    <>
      <DialogTitle id={titleId}>{shown.title}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium" color="text.secondary">
          {text}
        </Typography>
        {emphasis && (
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, mt: 1.5 }}>
            {emphasis}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => onAnswer(false)}>{shown.cancel}</Button>
        <Button variant="contained" color="error" onClick={() => onAnswer(true)} sx={{ width: 'auto', minHeight: 40 }}>
          {shown.confirm}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks one of the two questions before an account is deleted, the first or
 * the final one, in the dialog host; true when the fan confirmed, false when
 * they chose the other button or dismissed the dialog (back among the ways).
 */
export async function showDeleteAccountDialog(dialogs: Dialogs, step: DeleteAccountStep): Promise<boolean> {
  // The same id goes on the title and into `aria-labelledby`, so that assistive technology names
  // the dialog by its question; the two must stay equal.
  const titleId = `delete-account-${step}-title`;
  const confirmed = await dialogs.openDialog<boolean>(
    (close) => <DeleteAccountQuestion step={step} titleId={titleId} onAnswer={close} />,
    { 'aria-labelledby': titleId },
  );
  // Only an explicit true counts as consent, so a dialog closed without an answer comes out as
  // false.
  return confirmed === true;
}
