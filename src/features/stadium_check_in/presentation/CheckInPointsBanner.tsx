/*
 * Draws a themed card that names the stadium check-in and the points it brings. The text is fixed
 * and there are no props or state; the label takes the free width of its row, which pushes the +25
 * to the far end, and the star is hidden from screen readers.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';

/** "Points to grab": the +25 of a stadium check-in. */
export function CheckInPointsBanner() {
  return (
    <Box
      sx={(theme) => ({
        borderRadius: 3,
        p: 2,
        backgroundColor: theme.appColors.primaryContainer,
        color: theme.appColors.onPrimaryContainer,
      })}
    >
      <Typography variant="titleSmall" sx={{ fontWeight: 700, color: 'inherit' }}>
        Points to grab
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 1 }}>
        <StarRounded aria-hidden />
        <Typography variant="bodyMedium" sx={{ flex: 1, color: 'inherit' }}>
          Stadium Check-In
        </Typography>
        <Typography variant="titleMedium" sx={{ fontWeight: 800, color: 'inherit' }}>
          +25
        </Typography>
      </Stack>
    </Box>
  );
}
