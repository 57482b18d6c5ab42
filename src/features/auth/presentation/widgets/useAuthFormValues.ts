import { useCallback, useState } from 'react';

/** What the account forms hold while open; the text stays when a command fails. */
export interface AuthFormValues {
  readonly displayName: string;
  readonly email: string;
  readonly password: string;
}

export type AuthFormChange = (patch: Partial<AuthFormValues>) => void;

const EMPTY: AuthFormValues = { displayName: '', email: '', password: '' };

/** The typed values of one view's account forms; a view that switches forms keeps them. */
export function useAuthFormValues(): [AuthFormValues, AuthFormChange] {
  const [values, setValues] = useState(EMPTY);
  const change = useCallback<AuthFormChange>((patch) => setValues((previous) => ({ ...previous, ...patch })), []);
  return [values, change];
}
