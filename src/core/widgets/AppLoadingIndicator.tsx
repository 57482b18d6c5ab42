import { Box, CircularProgress } from '@mui/material';

const STROKE_WIDTH = 2.5;
/** The spinner's drawing box; its thickness is given in these units. */
const VIEW_BOX = 44;

/** A small centred spinner. */
export function AppLoadingIndicator({ size = 24 }: { readonly size?: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" size={size} thickness={(STROKE_WIDTH * VIEW_BOX) / size} />
    </Box>
  );
}
