/*
 * Shows a modal that asks for a Google identity and turns the answer into a promise. The opening
 * function hands the modal's controls to the dialog, which offers either a fixed list or a form
 * for another account. Both routes end in the same close call, whose argument becomes the promised
 * value; closing without an argument becomes null. The form checks its fields before it hands
 * anything over, while the listed identities are passed on as they are.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import type { GoogleIdentity } from '@/core/backend/local/LocalAuth';
import { type Dialogs, type ModalControls, rootDialogs } from '@/core/dialogs';
import { Validators } from '@/core/utils/validators';
import { DisplayNameField, EmailField } from '@/features/auth/presentation/widgets/AuthFormFields';

/** The local test identities offered by the Google stand-in. */
export const LOCAL_GOOGLE_IDENTITIES: readonly GoogleIdentity[] = [
  { displayName: 'Alex Morgan', email: 'alex.morgan@example.com' },
  { displayName: 'Sam Okafor', email: 'sam.okafor@example.com' },
  { displayName: 'Lina Costa', email: 'lina.costa@example.com' },
];

/**
 * Keeps its own field state and reports only an identity that passed both checks; closing the
 * dialog is left to the callback.
 */
function AnotherAccountForm({ onPick }: { readonly onPick: (identity: GoogleIdentity) => void }) {
  const [displayName, setDisplayName] = useState('');
  const [email, setEmail] = useState('');
  // False until the first submit, so an untouched form shows no errors; from then on the messages
  // are worked out again on each render and disappear as the fields are corrected.
  const [validated, setValidated] = useState(false);
  const errors = validated ? { displayName: Validators.required(displayName), email: Validators.email(email) } : {};
  const submit = () => {
    setValidated(true);
    // A validator's result is truthy when it has a message to show. The values are checked
    // directly because setValidated takes effect only at the next render, so errors would still be
    // empty on the first submit.
    if (Validators.required(displayName) || Validators.email(email)) return;
    onPick({ displayName: displayName.trim(), email: email.trim() });
  };
  return (
    <Stack spacing={2} sx={{ pt: 1 }}>
      <DisplayNameField value={displayName} onChange={setDisplayName} error={errors.displayName} inputAction="next" />
      <EmailField value={email} onChange={setEmail} error={errors.email} inputAction="done" onSubmitted={submit} />
      <Button variant="contained" onClick={submit} sx={{ minHeight: 48 }}>
        Continue
      </Button>
    </Stack>
  );
}

/**
 * Cancel, Escape and a backdrop click close without a value, while a list row or the form closes
 * with an identity. The transition calls onExited once the closing animation has finished, so the
 * opener learns then that the dialog is gone.
 */
function IdentityDialog({ open, close, onExited }: ModalControls<GoogleIdentity>) {
  // Switches one way from the list to the form; there is no step back, only Cancel.
  const [another, setAnother] = useState(false);
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      maxWidth="xs"
      aria-labelledby="local-google-title"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="local-google-title">Choose an account</DialogTitle>
      <DialogContent>
        {another ? (
          <AnotherAccountForm onPick={close} />
        ) : (
          <List disablePadding>
            {LOCAL_GOOGLE_IDENTITIES.map((identity) => (
              <ListItemButton key={identity.email} onClick={() => close(identity)} sx={{ minHeight: 56 }}>
                <ListItemAvatar>
                  <Avatar>
                    <AccountCircleOutlined />
                  </Avatar>
                </ListItemAvatar>
                <ListItemText primary={identity.displayName} secondary={identity.email} />
              </ListItemButton>
            ))}
            <ListItemButton onClick={() => setAnother(true)} sx={{ minHeight: 56 }}>
              <ListItemAvatar>
                <Avatar>
                  <PersonAddAlt1Outlined />
                </Avatar>
              </ListItemAvatar>
              <ListItemText primary="Use another account" />
            </ListItemButton>
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks which local test identity to sign in with; null when the person
 * cancels. It stands in for the provider's own account window, so it comes
 * up over the sign-in sheet that asked for it.
 */
export async function pickLocalGoogleIdentity(dialogs: Dialogs = rootDialogs): Promise<GoogleIdentity | null> {
  const identity = await dialogs.openModal<GoogleIdentity>((controls) => <IdentityDialog {...controls} />, {
    overModals: true,
  });
  // Closing without an identity yields undefined, which callers receive as null.
  return identity ?? null;
}
