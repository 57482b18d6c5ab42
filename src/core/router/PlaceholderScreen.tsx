/*
 * Draws a bar and a body that both show the given name, for routes whose screen is only a
 * placeholder. The back button appears only when the history holds an earlier page, so an address
 * opened directly shows none.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from './navigation';

/** A screen that is not in the app yet: it shows its name. */
export function PlaceholderScreen({ screen }: { readonly screen: string }) {
  // This object stays the same across navigations and does not cause a redraw, so `canPop()` is as
  // fresh as the last draw.
  const navigation = useAppNavigation();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          {navigation.canPop() && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigation.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            {screen}
          </Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
        {screen}
      </Typography>
    </Box>
  );
}
