/*
 * Draws a small app shell that the bench entry points mount, one of them passing content of its
 * own for the first page. The exported component wraps the theme, the atom store and the router
 * around two routes. The bottom bar sits beside the routes rather than inside them, so it stays
 * mounted while the screen above it changes. A tap on the bar writes the shared atom for the
 * highlight, then moves the router for the screen.
 */
import Home from '@mui/icons-material/Home';
import Leaderboard from '@mui/icons-material/Leaderboard';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { atom, Provider, useAtom } from 'jotai';
import type { ReactNode } from 'react';
import { BrowserRouter, Route, Routes, useNavigate } from 'react-router';

/**
 * The floor of the first page: the libraries the app is built on, drawing a shell of the same kind (a top bar,
 * a list of cards, a bottom bar of tabs), and nothing of the app's own.
 */
const theme = createTheme({ palette: { mode: 'dark' } });
/**
 * Index into TABS of the highlighted tab. Only taps change it, and it starts at 0, so the entry
 * for '/' must stay first.
 */
const tabAtom = atom(0);

/**
 * Only '/' has a route of its own; the other two paths both fall to the '*' route. The taps bench
 * waits for a button named Rankings to know that the shell has rendered, so that label must stay.
 */
const TABS = [
  { path: '/', label: 'Home', icon: <Home /> },
  { path: '/predict', label: 'Predict', icon: <SportsSoccer /> },
  { path: '/leaderboard', label: 'Rankings', icon: <Leaderboard /> },
] as const;

/**
 * Must be rendered inside the router, since useNavigate throws without one.
 */
function BottomBar() {
  const [tab, setTab] = useAtom(tabAtom);
  const navigate = useNavigate();
  return (
    <Box component="nav" sx={{ position: 'fixed', bottom: 0, left: 0, right: 0, display: 'flex' }}>
      {TABS.map((entry, index) => (
        <ButtonBase
          key={entry.path}
          aria-label={entry.label}
          onClick={() => {
            // Highlight and address are separate state, so a tap sets both: Predict stores 1 and
            // goes to '/predict'.
            setTab(index);
            navigate(entry.path);
          }}
          sx={{ flex: 1, minHeight: 56, flexDirection: 'column', color: index === tab ? 'primary.main' : 'inherit' }}
        >
          {entry.icon}
          <Typography variant="caption">{entry.label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The bottom padding of 8 units, 64 px at MUI's default spacing, keeps the last content clear of
 * the fixed bar, which is at least 56 px high.
 */
function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ pb: 8 }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
          <Tooltip title="Profile">
            <IconButton aria-label="Profile" color="inherit">
              <Home />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Stack spacing={1} sx={{ p: 2 }}>
        {children}
      </Stack>
    </Box>
  );
}

function Cards() {
  return (
    <>
      {['One', 'Two', 'Three'].map((name) => (
        <Card key={name} variant="outlined">
          <CardActionArea sx={{ p: 2 }}>
            <Typography>{name}</Typography>
          </CardActionArea>
        </Card>
      ))}
    </>
  );
}

/**
 * `extra` shows above the cards on '/' alone; when it is left out, React draws nothing in its
 * place.
 */
export function FloorShell({ extra }: { extra?: ReactNode }) {
  return (
    <Provider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <BrowserRouter>
          <Routes>
            <Route
              path="/"
              element={
                <Screen title="Home">
                  {extra}
                  <Cards />
                </Screen>
              }
            />
            <Route
              path="*"
              element={
                <Screen title="Other">
                  <CircularProgress />
                </Screen>
              }
            />
          </Routes>
          <BottomBar />
        </BrowserRouter>
      </ThemeProvider>
    </Provider>
  );
}
