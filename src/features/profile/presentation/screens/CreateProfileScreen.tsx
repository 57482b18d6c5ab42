/*
 * Collects the choices for a new player profile and sends them through the profile controller.
 * Field values live in local state, the display name and a stored referral code fill their fields
 * when they arrive, and the policy atom decides whether a winner pick is asked for. Submitting
 * validates through profileFormErrors, awaits createProfile and calls onClose(true) only when it
 * reports success. The controller's loading status feeds back as busy, which blocks a second
 * submit and disables most of the inputs. The route component at the end reuses the same form
 * without a close button and turns success into a move to the home screen.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { Countries } from '@/core/constants/Countries';
import { referralPendingStorageProvider } from '@/core/di/coreProviders';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AuthSubmitButton, AuthTextField, closeKeyboard, currentUserProvider, useErrorSnackBar } from '@/features/auth';
import { profileControllerProvider } from '@/features/profile/presentation/profileControllerProvider';
import { avatarCatalogByIdProvider } from '@/features/profile/presentation/profileProviders';
import { profileFormErrors } from '@/features/profile/presentation/screens/profileFormErrors';
import { AvatarPickerGrid } from '@/features/profile/presentation/widgets/AvatarPickerGrid';
import { CountryPickerField } from '@/features/profile/presentation/widgets/CountryPickerField';
import { ProfileAvatar } from '@/features/profile/presentation/widgets/ProfileAvatar';
import { ProfileFormColumn } from '@/features/profile/presentation/widgets/ProfileFormColumn';
import { WinnerPickClosedNote } from '@/features/profile/presentation/widgets/WinnerPickClosedNote';
import { WorldCupWinnerPickerField } from '@/features/profile/presentation/widgets/WorldCupWinnerPickerField';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament';

/**
 * The first preset is the starting choice, so avatarId is a string from the first render and
 * submit has an id to send. The literal is used only when the preset list is empty.
 */
const DEFAULT_AVATAR_ID = AppAvatars.presets[0]?.id ?? 'football_10';

export interface CreateProfileScreenProps {
  /** Shown by the sign-in gate: a close button, and the page closes itself once the profile exists. */
  readonly gateMode: boolean;
  /** Runs with true after the profile was created, with false when the gate page is closed. */
  readonly onClose: (created: boolean) => void;
}

/** Where a signed-in player without a profile picks an avatar, a country, a username and the winner pick. */
export function CreateProfileScreen({ gateMode, onClose }: CreateProfileScreenProps) {
  const user = useAtomValue(currentUserProvider);
  const policy = useAtomValue(tournamentWinnerPickPolicyProvider);
  const catalog = useAtomValue(avatarCatalogByIdProvider);
  const state = useAtomValue(profileControllerProvider.state);
  const createProfile = useSetAtom(profileControllerProvider.createProfile);
  // This storage object is a dependency of the effect below, so a new instance from the provider
  // would make the pending code be read again.
  const pendingReferrals = useAtomValue(referralPendingStorageProvider);
  useErrorSnackBar(profileControllerProvider.state);
  const mounted = useMountedRef();

  const [username, setUsername] = useState('');
  // Records that the display name was already copied. Without this flag, a player who empties the
  // username field would see the name put back on the next render.
  const [prefilled, setPrefilled] = useState(false);
  const [referralCode, setReferralCode] = useState('');
  const [referralLocked, setReferralLocked] = useState(false);
  const [country, setCountry] = useState<string | null>(null);
  const [winnerPick, setWinnerPick] = useState<string | null>(null);
  const [avatarId, setAvatarId] = useState(DEFAULT_AVATAR_ID);
  // Turns true on the first submit attempt and is not reset here. Until then errors stays empty,
  // so an untouched form shows no messages.
  const [validated, setValidated] = useState(false);
  const busy = state.status === 'loading';
  const picksOpen = policy.picksAreOpen;

  // The account's display name fills the username once, also when it arrives later.
  if (!prefilled && user.displayName) {
    // State is set during render, which React allows for a component's own state: it renders again
    // at once with the new values. The flag must be set together with the name, because otherwise
    // the condition would hold on every pass and the render would loop.
    setPrefilled(true);
    setUsername(user.displayName);
  }

  useEffect(() => {
    void pendingReferrals.readPendingCode().then((code) => {
      // A null code leaves the field empty and editable. The mounted check covers a read that
      // finishes after the screen has closed.
      if (code === null || !mounted.current) return;
      setReferralCode(code);
      // A code found in storage is shown but cannot be edited, since the field is enabled only
      // while referralLocked is false. A code typed by hand leaves this false and stays editable.
      setReferralLocked(true);
    });
  }, [pendingReferrals, mounted]);

  // A function rather than a value, so that submit can validate even while errors is still the
  // empty object. It reads the field values of the current render.
  const errorsOf = () => profileFormErrors({ username, country, winnerPick }, picksOpen);
  // After the first attempt this is recomputed on each render, so a message disappears as soon as
  // its field becomes valid.
  const errors: Partial<ReturnType<typeof errorsOf>> = validated ? errorsOf() : {};

  const submit = async () => {
    // Stops a second call while the controller is loading, in addition to the disabled button.
    if (busy) return;
    setValidated(true);
    // Calls errorsOf() instead of reading errors, because setValidated does not change the
    // validated value this closure holds; on the first attempt errors would still be empty. The
    // result has all three keys even when the form is valid, so the values are compared with
    // undefined. One bad field is enough to stop here, with the messages shown by the next render.
    if (Object.values(errorsOf()).some((message) => message !== undefined)) return;
    closeKeyboard();
    // Trimming comes before the emptiness test, so a code of only spaces counts as none and the
    // referralCode key is left out of the request. " AB1 " would be sent as "AB1".
    const code = referralCode.trim();
    // Optional values are spread in conditionally, so an absent winner pick or code gives no key
    // at all instead of null or an empty string. Spreading null, false or '' adds nothing to an
    // object.
    const created = await createProfile({
      country: country ?? '',
      username,
      selectedAvatarId: avatarId,
      ...(winnerPick && { worldCupWinnerPick: winnerPick }),
      ...(code !== '' && { referralCode: code }),
    });
    // When creation fails the screen stays open with everything that was typed. If the screen was
    // unmounted during the await, onClose is not called.
    if (created && mounted.current) onClose(true);
  };

  // The 48-pixel boxes on both sides of the title balance each other, so it stays centred whether
  // or not the close button is rendered. The large avatar is looked up by id in the catalog and
  // receives undefined when the id is not there.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          <Box sx={{ width: 48, flexShrink: 0 }}>
            {gateMode && (
              <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => onClose(false)}>
                <CloseRounded />
              </IconButton>
            )}
          </Box>
          <Typography component="h1" variant="titleLarge" noWrap sx={{ flex: 1, textAlign: 'center' }}>
            Set up your profile
          </Typography>
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <ProfileFormColumn>
        <Stack spacing={1} sx={{ textAlign: 'center' }}>
          <Typography component="h2" variant="headlineSmall">
            Welcome to Pitchvale
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            Complete your player profile to start competing.
          </Typography>
        </Stack>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <ProfileAvatar avatar={catalog.get(avatarId)?.storageValue} radius={56} showEditBadge />
        </Box>
        <AvatarPickerGrid selectedId={avatarId} onSelected={setAvatarId} enabled={!busy} />
        <Stack spacing={1}>
          <CountryPickerField value={country} onChanged={setCountry} error={errors.country} enabled={!busy} />
          <Typography variant="bodySmall" color="text.secondary">
            {`Search from ${Countries.count} countries to join Country Vyrex.`}
          </Typography>
        </Stack>
        <AuthTextField
          label="Username"
          value={username}
          onChange={setUsername}
          error={errors.username}
          prefixIcon={<AlternateEmailRounded />}
          inputAction="next"
          autoComplete="username"
        />
        {picksOpen ? (
          <Stack spacing={1}>
            <WorldCupWinnerPickerField
              value={winnerPick}
              onChanged={setWinnerPick}
              error={errors.winnerPick}
              enabled={!busy}
            />
            <Typography variant="bodySmall" color="text.secondary">
              {policy.openHelperMessage}
            </Typography>
          </Stack>
        ) : (
          <WinnerPickClosedNote
            framed
            title="Pitchvale Tournament Winner"
            text="Tournament winner selection is closed — the pick deadline has passed. You can still create your profile without this pick."
          />
        )}
        <AuthTextField
          label="Referral code (optional)"
          value={referralCode}
          onChange={setReferralCode}
          prefixIcon={<CardGiftcardRounded />}
          enabled={!busy && !referralLocked}
          inputAction="done"
        />
        <AuthSubmitButton label="Create profile" onClick={submit} enabled={!busy} busy={busy} />
      </ProfileFormColumn>
    </Box>
  );
}

/** "/profile/create": once the profile exists the player goes on to the home screen. */
export default function CreateProfileRouteScreen(_props: ScreenProps) {
  const navigation = useAppNavigation();
  // Only created === true leads to the home screen; false does nothing. With gateMode false the
  // close button is not rendered, so the form has no control here that reports false.
  return <CreateProfileScreen gateMode={false} onClose={(created) => created && navigation.go('home')} />;
}
