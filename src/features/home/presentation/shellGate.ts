import { atom } from 'jotai';

/**
 * What the shell asks of the account features: whether someone is signed
 * in, the sign-in sheet in front of the gated branches, and what to show
 * after the shell's first frame. Start-up sets the real one.
 */
export interface ShellGate {
  isAuthenticated(): boolean;
  requestSignIn(): Promise<boolean>;
  afterFirstFrame(): void;
}

export const shellGateProvider = atom<ShellGate>({
  isAuthenticated: () => false,
  requestSignIn: async () => false,
  afterFirstFrame: () => undefined,
});
