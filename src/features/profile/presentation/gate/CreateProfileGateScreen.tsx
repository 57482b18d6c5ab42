import type { GateContext } from '@/core/auth/GateContext';
import { rootDialogs } from '@/core/dialogs';
import { Messenger } from '@/core/widgets/Messenger';
import { CreateProfileScreen } from '@/features/profile/presentation/screens/CreateProfileScreen';

export interface CreateProfileGateScreenProps {
  /** Runs with true once the profile was created, with false when the page is closed. */
  readonly onDone: (created: boolean) => void;
}

/** The profile form as the gate shows it: a close button, and the page closes itself once the profile exists. */
export function CreateProfileGateScreen({ onDone }: CreateProfileGateScreenProps) {
  return <CreateProfileScreen gateMode onClose={onDone} />;
}

/**
 * Opens the create-profile page over the caller; resolves true when a profile
 * was created. It is a page of the dialog host, not one of its modals: the
 * form's own sheets open over it, and back closes them before the page.
 */
CreateProfileGateScreen.show = async (context: GateContext): Promise<boolean> => {
  const created = await (context.dialogs ?? rootDialogs).openPage<boolean>(
    (close) => (
      <Messenger>
        <CreateProfileGateScreen onDone={close} />
      </Messenger>
    ),
    { 'aria-label': 'Set up your profile' },
  );
  return created ?? false;
};
