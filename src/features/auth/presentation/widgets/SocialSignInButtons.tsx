/*
 * Renders one full-width outlined Google button that runs the caller's handler when clicked; it is
 * disabled while `disabled` is set and also when no handler is given, so an enabled button has
 * something to run.
 */
import Google from '@mui/icons-material/Google';
import Button from '@mui/material/Button';

export interface SocialSignInButtonsProps {
  /** The Google sign-in; without it the button is disabled. */
  readonly onGoogle?: (() => void) | undefined;
  readonly disabled?: boolean;
}

export function SocialSignInButtons({ onGoogle, disabled = false }: SocialSignInButtonsProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={disabled || !onGoogle}
      onClick={onGoogle}
      startIcon={<Google sx={{ fontSize: '28px !important' }} />}
      sx={{ height: 52 }}
    >
      Continue with Google
    </Button>
  );
}
