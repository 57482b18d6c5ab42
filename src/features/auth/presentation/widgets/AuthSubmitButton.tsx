import Button from '@mui/material/Button';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';

export interface AuthSubmitButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly enabled: boolean;
  /** Shows a small progress circle in place of the label. */
  readonly busy: boolean;
}

/** The main filled button of an account form. */
export function AuthSubmitButton({ label, onClick, enabled, busy }: AuthSubmitButtonProps) {
  return (
    <Button variant="contained" fullWidth disabled={!enabled} onClick={onClick} aria-label={label} sx={{ height: 52 }}>
      {busy ? <AppLoadingIndicator size={22} /> : label}
    </Button>
  );
}
