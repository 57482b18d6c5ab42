import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The "Bonus +25" pill above a match card's stadium check-in button. */
export function CheckInBonusBanner() {
  return (
    <Box
      sx={(theme) => ({
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        backgroundColor: theme.appColors.primaryContainer,
        color: theme.appColors.onPrimaryContainer,
      })}
    >
      {[0, 1, 2].map((star) => (
        <StarRounded key={star} aria-hidden sx={{ fontSize: 14 }} />
      ))}
      <Typography variant="labelSmall" sx={{ ml: 0.5, color: 'inherit', fontWeight: 700 }}>
        Bonus +25
      </Typography>
    </Box>
  );
}
