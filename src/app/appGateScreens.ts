import type { GateContext } from '@/core/auth/GateContext';

/*
 * The sign-in sheet and the create-profile page, with the chunks each one loads. This module loads the first
 * time a gate opens one of them, so that the first page carries neither their loaders nor their chunks' names.
 */

/** Opens the sign-in sheet over the caller; resolves true after a sign-in or sign-up in it. */
export async function showSignInSheet(context: GateContext): Promise<boolean> {
  const { AuthGateSheet } = await import('@/features/auth/presentation/gate/AuthGateSheet');
  return AuthGateSheet.show(context);
}

/** Opens the create-profile page over the caller; resolves true when a profile was created. */
export async function showCreateProfile(context: GateContext): Promise<boolean> {
  const { CreateProfileGateScreen } = await import('@/features/profile/presentation/gate/CreateProfileGateScreen');
  return CreateProfileGateScreen.show(context);
}
