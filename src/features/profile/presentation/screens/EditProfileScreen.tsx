/*
 * Loads the signed-in player's profile and lets the player change it. The screen component maps
 * the load status to a spinner, a retry view, an empty notice or the form, so the form exists only
 * with a real profile. The form copies that profile into local state, validates with
 * profileFormErrors and sends the values through the profile controller's updateProfile. A
 * successful update shows a message and goes back; otherwise the form stays open with its values.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppAvatars } from '@/core/constants/AppAvatars';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppErrorView } from '@/core/widgets/AppErrorView';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { AuthSubmitButton, AuthTextField, closeKeyboard, useErrorSnackBar } from '@/features/auth';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import { currentUserProfileProvider } from '@/features/profile/presentation/currentUserProfile';
import { profileControllerProvider } from '@/features/profile/presentation/profileControllerProvider';
import {
  avatarCatalogByIdProvider,
  refreshCurrentUserProfileProvider,
} from '@/features/profile/presentation/profileProviders';
import { profileFormErrors } from '@/features/profile/presentation/screens/profileFormErrors';
import { AvatarPickerGrid } from '@/features/profile/presentation/widgets/AvatarPickerGrid';
import { CountryPickerField } from '@/features/profile/presentation/widgets/CountryPickerField';
import { ProfileAvatar } from '@/features/profile/presentation/widgets/ProfileAvatar';
import { ProfileFormColumn } from '@/features/profile/presentation/widgets/ProfileFormColumn';
import { WinnerPickClosedNote } from '@/features/profile/presentation/widgets/WinnerPickClosedNote';
import { WorldCupWinnerPickerField } from '@/features/profile/presentation/widgets/WorldCupWinnerPickerField';
import { tournamentWinnerPickPolicyProvider } from '@/features/tournament';

/**
 * Used when the stored avatar has no catalog id, so the form has a string id to work with. The
 * literal matters only when there are no presets.
 */
const DEFAULT_AVATAR_ID = AppAvatars.presets[0]?.id ?? 'football_10';

function CentredText({ text }: { readonly text: string }) {
  return (
    <Typography color="text.secondary" sx={{ p: 4, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

/** "/profile/edit": the player changes avatar, username, country and, while open, the winner pick. */
export default function EditProfileScreen(_props: ScreenProps) {
  const profile = useAtomValue(currentUserProfileProvider);
  // Writing to this atom requests the profile again; the error view calls it from its Retry
  // button.
  const retry = useSetAtom(refreshCurrentUserProfileProvider);
  // The order of the tests matters: value is read only after loading and error are ruled out, and
  // null is handled before the form gets it. The form is mounted only in the last branch, so a
  // change to another status would unmount it and drop what was typed.
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppTopBar title="Edit profile" />
      {profile.status === 'loading' ? (
        <Box sx={{ p: 4 }}>
          <AppLoadingIndicator />
        </Box>
      ) : profile.status === 'error' ? (
        <AppErrorView message="Could not load profile" onRetry={() => retry()} />
      ) : profile.value === null ? (
        <CentredText text="No profile found" />
      ) : (
        <EditProfileForm profile={profile.value} />
      )}
    </Box>
  );
}

/** Filled from the first profile that arrived; later live updates do not overwrite what was typed. */
function EditProfileForm({ profile }: { readonly profile: UserProfile }) {
  const policy = useAtomValue(tournamentWinnerPickPolicyProvider);
  const catalog = useAtomValue(avatarCatalogByIdProvider);
  const state = useAtomValue(profileControllerProvider.state);
  const updateProfile = useSetAtom(profileControllerProvider.updateProfile);
  useErrorSnackBar(profileControllerProvider.state);
  const showSnackBar = useShowSnackBar();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();

  // useState reads its argument only on the first render of the form, so a later profile object
  // changes the profile prop but not these fields.
  const [username, setUsername] = useState(profile.username);
  const [country, setCountry] = useState<string | null>(profile.country);
  const [winnerPick, setWinnerPick] = useState(profile.worldCupWinnerPick);
  // The stored avatar is translated to a catalog id because the grid selects by id.
  // "asset:crowned_ball" selects the crowned ball, while an image address gives no id and selects
  // the default.
  const [avatarId, setAvatarId] = useState(AppAvatars.catalogIdFromStorage(profile.avatar) ?? DEFAULT_AVATAR_ID);
  const [validated, setValidated] = useState(false);
  const busy = state.status === 'loading';
  const picksOpen = policy.picksAreOpen;
  // Undefined when the id is not in the catalog, as with "system:retired". Both the preview and
  // the avatar comparison in submit depend on that case.
  const chosenEntry = catalog.get(avatarId);

  const errorsOf = () => profileFormErrors({ username, country, winnerPick }, picksOpen);
  // Empty until the first save attempt, then recomputed on each render so messages follow the
  // typing.
  const errors: Partial<ReturnType<typeof errorsOf>> = validated ? errorsOf() : {};

  const submit = async () => {
    if (busy) return;
    setValidated(true);
    // Validates afresh because errors was computed before setValidated took effect. An undefined
    // value means that the field is fine, so any other value stops the save.
    if (Object.values(errorsOf()).some((message) => message !== undefined)) return;
    closeKeyboard();
    // The avatar goes only when it changed; one no longer offered stays as stored.
    const avatarChanged = chosenEntry !== undefined && chosenEntry.storageValue !== profile.avatar;
    // Username and country are sent even when unchanged. The winner pick is left out when null, so
    // no null is passed for it.
    const updated = await updateProfile({
      ...(winnerPick !== null && { worldCupWinnerPick: winnerPick }),
      username,
      country: country ?? '',
      ...(avatarChanged && { selectedAvatarId: avatarId }),
    });
    // A failed update keeps the page and its values. The mounted check matters for pop above all:
    // if the player already left during the await, it would go back from some other page.
    if (updated && mounted.current) {
      showSnackBar('Profile updated');
      navigation.pop();
    }
  };

  // The preview falls back to the stored avatar when the chosen id has no catalog entry, and
  // switches to the grid choice once an offered one is picked. With picks closed, the picker gives
  // way to a note showing the pick from the profile, not the one in local state.
  return (
    <ProfileFormColumn>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ProfileAvatar avatar={chosenEntry?.storageValue ?? profile.avatar} radius={56} showEditBadge />
      </Box>
      <AvatarPickerGrid selectedId={avatarId} onSelected={setAvatarId} enabled={!busy} />
      <AuthTextField
        label="Username"
        value={username}
        onChange={setUsername}
        error={errors.username}
        prefixIcon={<AlternateEmailRounded />}
        inputAction="next"
        autoComplete="username"
      />
      <CountryPickerField value={country} onChanged={setCountry} error={errors.country} />
      {picksOpen ? (
        <Stack spacing={1}>
          <WorldCupWinnerPickerField
            value={winnerPick}
            onChanged={setWinnerPick}
            error={errors.winnerPick}
            enabled={!busy}
          />
          <Typography variant="bodySmall" color="text.secondary">
            {`Change until ${policy.closeLabel}.`}
          </Typography>
        </Stack>
      ) : (
        <Stack spacing={1}>
          <WinnerPickClosedNote
            framed={false}
            title="Pitchvale Tournament Winner prediction"
            text={UserProfile.hasWorldCupWinnerPick(profile) ? profile.worldCupWinnerPick : 'Not selected'}
          />
          <Typography variant="bodySmall" color="text.secondary">
            {policy.closedMessage}
          </Typography>
        </Stack>
      )}
      <AuthSubmitButton label="Save changes" onClick={submit} enabled={!busy} busy={busy} />
    </ProfileFormColumn>
  );
}
