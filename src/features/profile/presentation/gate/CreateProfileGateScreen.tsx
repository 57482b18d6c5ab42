import Dialog from '@mui/material/Dialog';
import Slide, { type SlideProps } from '@mui/material/Slide';
import type { GateContext } from '@/core/auth/GateContext';
import { rootDialogs } from '@/core/dialogs';
import { Messenger } from '@/core/widgets/Messenger';
import { CreateProfileScreen } from '@/features/profile/presentation/screens/CreateProfileScreen';

/** Full-screen pages come up from the bottom. */
function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

export interface CreateProfileGateScreenProps {
  /** Runs with true once the profile was created, with false when the page is closed. */
  readonly onDone: (created: boolean) => void;
}

/** The profile form as the gate shows it: a close button, and the page closes itself once the profile exists. */
export function CreateProfileGateScreen({ onDone }: CreateProfileGateScreenProps) {
  return <CreateProfileScreen gateMode onClose={onDone} />;
}

/** Opens the create-profile page over the caller; resolves true when a profile was created. */
CreateProfileGateScreen.show = async (context: GateContext): Promise<boolean> => {
  const created = await (context.dialogs ?? rootDialogs).openModal<boolean>(({ open, close, onExited }) => (
    <Dialog
      fullScreen
      open={open}
      onClose={() => close(false)}
      slots={{ transition: SlideUp }}
      slotProps={{
        transition: { onExited },
        // The page's own background all the way down: no lighter paper below the form once scrolled.
        paper: { 'aria-label': 'Set up your profile', sx: { bgcolor: 'background.default', backgroundImage: 'none' } },
      }}
    >
      <Messenger>
        <CreateProfileGateScreen onDone={close} />
      </Messenger>
    </Dialog>
  ));
  return created ?? false;
};
