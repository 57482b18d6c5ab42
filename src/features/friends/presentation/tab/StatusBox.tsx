import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface FormStatus {
  readonly text: string;
  readonly isError: boolean;
}

/** A form's last message: in error colours for a failure, else in the primary container's. */
export function StatusBox({ status }: { readonly status: FormStatus | null }) {
  if (status === null) return null;
  return (
    <Box
      role="status"
      sx={(theme) => ({
        borderRadius: 2,
        p: 1.5,
        backgroundColor: status.isError ? theme.appColors.errorContainer : theme.appColors.primaryContainer,
        color: status.isError ? theme.appColors.onErrorContainer : theme.appColors.onPrimaryContainer,
      })}
    >
      <Typography variant="bodyMedium">{status.text}</Typography>
    </Box>
  );
}
