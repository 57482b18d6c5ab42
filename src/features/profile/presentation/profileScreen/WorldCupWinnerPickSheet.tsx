import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import { Validators } from '@/core/utils/validators';
import { BottomSheet } from '@/core/widgets/BottomSheet';
import { SheetDragHandle } from '@/core/widgets/SheetDragHandle';
import { WorldCupWinnerPickerField } from '@/features/profile/presentation/widgets/WorldCupWinnerPickerField';
import type { TournamentWinnerPickPolicy } from '@/features/tournament';

export interface WorldCupWinnerPickSheetProps {
  readonly open: boolean;
  readonly policy: TournamentWinnerPickPolicy;
  readonly currentPick: string | null;
  /** The chosen team, or null when the sheet was dismissed. */
  readonly onClose: (team: string | null) => void;
}

/** The bottom sheet in which a new tournament winner is picked. */
export function WorldCupWinnerPickSheet({ open, policy, currentPick, onClose }: WorldCupWinnerPickSheetProps) {
  return (
    <BottomSheet open={open} onClose={() => onClose(null)} role="dialog" aria-label="Predict the tournament winner">
      {/* Mounted per opening, so each opening starts from the stored pick. */}
      {open && <PickForm policy={policy} currentPick={currentPick} onSaved={onClose} />}
    </BottomSheet>
  );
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
  const [selected, setSelected] = useState(currentPick ?? '');
  const [validated, setValidated] = useState(false);
  const error = validated ? Validators.worldCupWinner(selected) : undefined;

  const save = (event: FormEvent) => {
    event.preventDefault();
    setValidated(true);
    if (Validators.worldCupWinner(selected) === undefined) onSaved(selected);
  };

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
