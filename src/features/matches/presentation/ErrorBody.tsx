/*
 * Shows a failed load as an icon, a message worded by userErrorMessage and a button; retrying is
 * left to the caller through onRetry.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { CentredBody } from '@/core/widgets/CentredBody';

/** A match list that failed to load: what went wrong and a "Try again" button. */
export function ErrorBody({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  // The alert role lets screen readers announce the message when it appears, while the icon is
  // hidden from them.
  return (
    <CentredBody>
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography role="alert" variant="bodyLarge">
        {userErrorMessage(error)}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ width: 'auto', px: 4 }}>
        Try again
      </Button>
    </CentredBody>
  );
}
