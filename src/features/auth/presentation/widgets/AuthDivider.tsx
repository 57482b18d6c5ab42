/*
 * Separates e-mail fields from the Google button in the account forms; both lines grow equally,
 * which keeps the caption centred between them.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

/** A line, a small caption and a second line. */
export function AuthDivider({ text }: { readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 2 }}>
      <Divider sx={{ flex: 1 }} />
      <Typography variant="bodySmall" color="text.secondary">
        {text}
      </Typography>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}
