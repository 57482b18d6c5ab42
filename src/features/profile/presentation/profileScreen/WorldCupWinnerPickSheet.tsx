/*
 * Lets the player pick a tournament winner in a bottom sheet and hands the choice back to the
 * caller as a promise. The form keeps the selection to itself until a valid submit, which passes
 * the team to the sheet's `close` and so settles the promise. Nothing is stored here; saving the
 * result is up to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import type { Dialogs } from '@/core/dialogs';
import { Validators } from '@/core/utils/validators';
import { SheetDragHandle } from '@/core/widgets/SheetDragHandle';
import { WorldCupWinnerPickerField } from '@/features/profile/presentation/widgets/WorldCupWinnerPickerField';
import type { TournamentWinnerPickPolicy } from '@/features/tournament';

/**
 * Opens the bottom sheet in which a new tournament winner is picked; resolves
 * with the chosen team, or null when the sheet was dismissed. Each opening
 * starts from the stored pick.
 */
export async function showWorldCupWinnerPickSheet(
  dialogs: Dialogs,
  policy: TournamentWinnerPickPolicy,
  currentPick: string | null,
): Promise<string | null> {
  const team = await dialogs.openSheet<string>(
    (close) => <PickForm policy={policy} currentPick={currentPick} onSaved={close} />,
    { role: 'dialog', 'aria-label': 'Predict the tournament winner' },
  );
  // A sheet closed without a team gives undefined, which callers see as null.
  return team ?? null;
}

function PickForm({
  policy,
  currentPick,
  onSaved,
}: {
  readonly policy: TournamentWinnerPickPolicy;
  readonly currentPick: string | null;
  readonly onSaved: (team: string) => void;
}) {
  // The empty string stands for no choice, and the stored pick is read when the form mounts, not
  // on later renders.
  const [selected, setSelected] = useState(currentPick ?? '');
  const [validated, setValidated] = useState(false);
  // No error shows before the first submit; after it the check runs on each render, so the message
  // goes once the choice is valid.
  const error = validated ? Validators.worldCupWinner(selected) : undefined;

  const save = (event: FormEvent) => {
    event.preventDefault();
    setValidated(true);
    // Validates again instead of reading `error`, which on a first submit is still undefined in
    // this render even for an empty choice.
    if (Validators.worldCupWinner(selected) === undefined) onSaved(selected);
  };

  // `key={selected}` mounts the picker field afresh whenever the selection changes, so it keeps no
  // internal state from the previous team. `noValidate` leaves the messages to the validator above
  // instead of the browser.
  return (
    <Box component="form" noValidate onSubmit={save} sx={{ px: 2, pb: 2 }}>
      <SheetDragHandle />
      <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 600, mb: 0.5 }}>
        Predict Pitchvale International Matches winner
      </Typography>
      <Typography variant="bodySmall" color="text.secondary" sx={{ mb: 2 }}>
        {`Pick from the 48 teams. ${policy.openHelperMessage}`}
      </Typography>
      <WorldCupWinnerPickerField key={selected} value={selected} onChanged={setSelected} error={error} enabled />
      <Button type="submit" variant="contained" fullWidth sx={{ mt: 2, minHeight: 48 }}>
        Save prediction
      </Button>
    </Box>
  );
}
