import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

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

export interface DeleteAccountDialogProps {
  readonly step: DeleteAccountStep;
  readonly open: boolean;
  /** True for the confirming button; false for the other one and for a dismissal. */
  readonly onAnswer: (confirmed: boolean) => void;
}

/** The two questions asked before an account is deleted: the first, then the final one. */
export function DeleteAccountDialog({ step, open, onAnswer }: DeleteAccountDialogProps) {
  const titleId = useId();
  const shown = STEPS[step];
  const [text, emphasis] = shown.texts;
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId}>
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
    </Dialog>
  );
}
