/** Shared set-up of the prediction screen's tests: a signed-in fan, a match, saved picks and the screen. */
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { DialogHost } from '@/core/dialogs';
import { AppTheme } from '@/core/theme/AppTheme';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import { authStateChangesProvider } from '@/features/auth/presentation/authProviders';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import PredictionScreen from '@/features/predictions/presentation/PredictionScreen';
import { squadCatalogProvider } from '@/features/squads/presentation/squadProviders';
import { createTestHarness, type TestHarness } from '@/test/harness';

const SQUADS = {
  countries: {
    Mexico: [
      { name: 'Raúl Jiménez', position: 'FWD' },
      { name: 'Guillermo Ochoa', position: 'GK' },
    ],
    Canada: [
      { name: 'Jonathan David', position: 'FWD' },
      { name: 'Alphonso Davies', position: 'DEF' },
    ],
  },
};

export const match = (overrides: DocumentData = {}): DocumentData => ({
  homeTeam: 'Mexico',
  awayTeam: 'Canada',
  competition: 'FIFA World Cup 2026',
  venue: 'Estadio Azteca',
  group: 'A',
  status: 'scheduled',
  kickoffTime: Timestamp.fromDate(new Date(Date.now() + 86_400_000)),
  ...overrides,
});

export const TEAM_TILES = ['Possession winner', 'Corner winner', 'Card winner', 'Shots on target winner'];

let harness: TestHarness;
let uid: string;
let squadReads: ReturnType<typeof vi.fn>;

/** The screen's test state: the harness, the signed-in fan and the squads file reads of the current test. */
export const kit = {
  get harness() {
    return harness;
  },
  get uid() {
    return uid;
  },
  get squadReads() {
    return squadReads;
  },
};

/** Stubs the squads file before each test and closes the backend after it. */
export function setUpPredictionScreenTests(): void {
  beforeEach(() => {
    squadReads = vi.fn(async () => new Response(JSON.stringify(SQUADS)));
    vi.stubGlobal('fetch', squadReads);
  });

  afterEach(async () => {
    vi.unstubAllGlobals();
    await harness?.close();
  });
}

/** Saved picks of the signed-in fan for match m1, as the app writes them. */
export function savedPicks(home: number, away: number, winner: string): Record<string, DocumentData> {
  const base = { userId: uid, matchId: 'm1' };
  const answers: [string, string][] = [
    ['possessionWinner', 'home'],
    ['cornerWinner', 'away'],
    ['cardWinner', 'draw'],
    ['shotOnTargetWinner', 'home'],
    ['firstGoalScorer', 'Raúl Jiménez'],
    ['manOfTheMatch', 'Alphonso Davies'],
  ];
  return {
    [`predictions/${uid}_m1`]: {
      ...base,
      predictionId: `${uid}_m1`,
      matchWinner: winner,
      exactScoreHome: home,
      exactScoreAway: away,
    },
    ...Object.fromEntries(
      answers.map(([type, option]) => [
        `advanced_predictions/${uid}_m1_${type}`,
        { ...base, predictionId: `${uid}_m1_${type}`, predictionType: type, selectedOption: option, pointsValue: 10 },
      ]),
    ),
    [`jersey_predictions/${uid}_m1`]: { ...base, predictionId: `${uid}_m1`, jerseyNumber: 9 },
  };
}

function Location() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <button type="button" data-testid="location" onClick={() => navigate('/')}>
      {location.pathname}
    </button>
  );
}

interface OpenOptions {
  readonly match?: DocumentData | null;
  readonly saved?: (uid: string) => Record<string, DocumentData>;
  readonly matchId?: string;
  readonly squads?: SquadCatalog;
  /** Opens the screen as a guest; the fan's account and picks exist. */
  readonly asGuest?: boolean;
  /** Runs once the fan is signed in, before the screen opens. */
  readonly beforeOpen?: (uid: string) => void;
  /** Returns as soon as the screen is rendered, without waiting for its form (default true: waits). */
  readonly waitForForm?: boolean;
}

/** Holds back the snapshots of one document until the returned function is called. */
export function holdSnapshots(path: string): () => void {
  const firestore = harness.backend.firestore;
  const listen = firestore.onDocSnapshot.bind(firestore);
  const held: (() => void)[] = [];
  let holding = true;
  vi.spyOn(firestore, 'onDocSnapshot').mockImplementation((ref, onNext, onError) =>
    listen(
      ref,
      (snapshot) => (holding && ref.path === path ? held.push(() => onNext(snapshot)) : onNext(snapshot)),
      onError,
    ),
  );
  return () => {
    holding = false;
    for (const deliver of held.splice(0)) deliver();
  };
}

/** Renders the screen of the match over the current test's harness, as a fan opening it. */
async function renderScreen(matchId: string) {
  await act(async () => {
    render(
      <Provider store={harness.store}>
        <ThemeProvider theme={AppTheme.dark}>
          <RootMessenger>
            <MemoryRouter initialEntries={[`/matches/${matchId}/predict`]}>
              <DialogHost>
                <Routes>
                  <Route
                    path="/matches/:matchId/predict"
                    element={<PredictionScreen params={{ matchId }} query={new URLSearchParams()} />}
                  />
                  <Route path="*" element={null} />
                </Routes>
                <Location />
              </DialogHost>
            </MemoryRouter>
          </RootMessenger>
        </ThemeProvider>
      </Provider>,
    );
  });
}

/** Leaves the screen for good, then opens it again with the same backend and device. */
export async function reopenScreen(matchId = 'm1') {
  cleanup();
  await renderScreen(matchId);
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: /all predictions$/ }) ?? screen.getByRole('alert')).toBeTruthy(),
  );
}

export async function openScreen(options: OpenOptions = {}) {
  const fixture: Record<string, DocumentData> =
    options.match === null ? {} : { 'matches/m1': options.match ?? match() };
  harness = await createTestHarness({ fixture, signIn: true });
  uid = harness.user?.uid ?? '';
  await harness.backend.admin.setDoc(harness.backend.admin.doc('users', uid), { uid, username: 'Ada', country: 'MX' });
  for (const [path, data] of Object.entries(options.saved?.(uid) ?? {})) {
    await harness.backend.admin.setDoc(harness.backend.admin.doc(...path.split('/')), data);
  }
  if (options.asGuest) await harness.backend.auth.signOut();
  harness.store.set(squadCatalogProvider, options.squads ?? new SquadCatalog());
  // The fan arrives from another screen: the sign-in state has been reported by then.
  await whenLoaded(harness.store, authStateChangesProvider);
  options.beforeOpen?.(uid);
  harness.backend.stats.reset();
  await renderScreen(options.matchId ?? 'm1');
  if (options.waitForForm === false) return;
  // Loaded: the form with its submit button, or the reason it cannot show.
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: /all predictions$/ }) ?? screen.getByRole('alert')).toBeTruthy(),
  );
}

export const region = (name: string) => within(screen.getByRole('region', { name }));
export const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
export const submitButton = () => screen.getByRole('button', { name: /all predictions$/ }) as HTMLButtonElement;

export async function choose(field: string, option: string) {
  await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: field })));
  await tap(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

export async function answerAdvanced(except: string[] = []) {
  for (const tile of TEAM_TILES.filter((title) => !except.includes(title))) {
    await tap(region(tile).getByRole('button', { name: 'Mexico' }));
  }
  if (!except.includes('Anytime Goal Scorer')) await choose('Anytime Goal Scorer', 'No GoalScorer');
  if (!except.includes('Man of the match')) await choose('Man of the match', 'Jonathan David (FWD)');
}

export async function submit() {
  await tap(submitButton());
}

export const stored = async (path: string) =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc(...path.split('/')))).data();
