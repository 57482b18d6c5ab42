import type { GateContext } from '@/core/auth/GateContext';

export const AuthGate = {
  /**
   * Makes sure somebody is signed in (through the sign-in sheet) and has a
   * profile with a username (through the create-profile page) before an
   * action; answers whether the caller may go on. It answers false as soon
   * as the calling view is gone. The action phrase ("submit predictions")
   * completes the message shown when the username is still missing.
   *
   * The gate's code loads with the first action it guards: the screens that
   * hold such actions draw without it.
   */
  async requireSignedInProfile(context: GateContext, action: string): Promise<boolean> {
    const { requireSignedInProfile } = await import('@/core/auth/requireSignedInProfile');
    return requireSignedInProfile(context, action);
  },
};
