// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { AppTheme } from '@/core/theme/AppTheme';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import { authStateChangesProvider } from '@/features/auth/presentation/authProviders';
import { whenLoaded } from '@/features/matches/testing/whenLoaded';
import PredictionScreen from '@/features/predictions/presentation/PredictionScreen';
import { squadCatalogProvider } from '@/features/squads/presentation/squadProviders';
import { createTestHarness, settle, TEST_ACCOUNT, type TestHarness } from '@/test/harness';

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

const match = (overrides: DocumentData = {}): DocumentData => ({
  homeTeam: 'Mexico',
  awayTeam: 'Canada',
  competition: 'FIFA World Cup 2026',
  venue: 'Estadio Azteca',
  group: 'A',
  status: 'scheduled',
  kickoffTime: Timestamp.fromDate(new Date(Date.now() + 86_400_000)),
  ...overrides,
});

const TEAM_TILES = ['Possession winner', 'Corner winner', 'Card winner', 'Shots on target winner'];

let harness: TestHarness;
let uid: string;
let squadReads: ReturnType<typeof vi.fn>;

beforeEach(() => {
  squadReads = vi.fn(async () => new Response(JSON.stringify(SQUADS)));
  vi.stubGlobal('fetch', squadReads);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await harness.close();
});

/** Saved picks of the signed-in fan for match m1, as the app writes them. */
function savedPicks(home: number, away: number, winner: string): Record<string, DocumentData> {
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
}

/** Holds back the snapshots of one document until the returned function is called. */
function holdSnapshots(path: string): () => void {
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

async function openScreen(options: OpenOptions = {}) {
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
  const matchId = options.matchId ?? 'm1';
  await act(async () => {
    render(
      <Provider store={harness.store}>
        <ThemeProvider theme={AppTheme.dark}>
          <RootMessenger>
            <MemoryRouter initialEntries={[`/matches/${matchId}/predict`]}>
              <Routes>
                <Route
                  path="/matches/:matchId/predict"
                  element={<PredictionScreen params={{ matchId }} query={new URLSearchParams()} />}
                />
                <Route path="*" element={null} />
              </Routes>
              <Location />
            </MemoryRouter>
          </RootMessenger>
        </ThemeProvider>
      </Provider>,
    );
  });
  await act(() => settle(10));
}

const region = (name: string) => within(screen.getByRole('region', { name }));
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const submitButton = () => screen.getByRole('button', { name: /all predictions$/ }) as HTMLButtonElement;

async function choose(field: string, option: string) {
  await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: field })));
  await tap(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

async function answerAdvanced(except: string[] = []) {
  for (const tile of TEAM_TILES.filter((title) => !except.includes(title))) {
    await tap(region(tile).getByRole('button', { name: 'Mexico' }));
  }
  if (!except.includes('Anytime Goal Scorer')) await choose('Anytime Goal Scorer', 'No GoalScorer');
  if (!except.includes('Man of the match')) await choose('Man of the match', 'Jonathan David (FWD)');
}

async function submit() {
  await tap(submitButton());
  await act(() => settle(20));
}

const stored = async (path: string) =>
  (await harness.backend.admin.getDoc(harness.backend.admin.doc(...path.split('/')))).data();

describe('PredictionScreen', () => {
  it('opens with one read of the match, of each of the three prediction sources and of the squads file', async () => {
    await openScreen({ saved: () => savedPicks(3, 0, 'home') });
    expect(screen.getByText('You predicted 3 - 0 with 6 advanced picks. Update before kickoff.')).toBeDefined();
    await act(() => settle(50));
    // The match list and the fan's advanced answers are queries; the score and jersey picks are single documents.
    expect(harness.backend.stats.queriesRun).toBe(2);
    expect(harness.backend.stats.documentsRead).toBe(1 + 1 + 6 + 1);
    expect(squadReads).toHaveBeenCalledTimes(1);
  });

  it('starts at 0 - 0 without a winner and asks for one first, beside the winner', async () => {
    await openScreen();
    expect(screen.getByRole('button', { name: 'Submit all predictions' })).toBeDefined();
    expect(
      region('Exact score')
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['0', '0']);
    for (const option of region('Match winner').getAllByRole('button')) {
      expect(option.getAttribute('aria-pressed')).toBe('false');
    }
    await submit();
    expect(region('Match winner').getByText('Select a match winner')).toBeDefined();
    expect(await stored(`predictions/${uid}_m1`)).toBeUndefined();
  });

  it('sets the winner from the score, and a second tap on the chosen winner keeps it', async () => {
    await openScreen();
    const winner = (name: string) => region('Match winner').getByRole('button', { name });
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    expect(winner('Mexico').getAttribute('aria-pressed')).toBe('true');
    await tap(region('Exact score').getByRole('button', { name: 'Decrease Mexico' }));
    expect(winner('Draw').getAttribute('aria-pressed')).toBe('true');
    await tap(winner('Draw'));
    expect(winner('Draw').getAttribute('aria-pressed')).toBe('true');
  });

  it('names the unanswered categories and marks their tiles until an answer changes', async () => {
    await openScreen();
    await tap(region('Match winner').getByRole('button', { name: 'Draw' }));
    await answerAdvanced(['Card winner', 'Man of the match']);
    await submit();
    expect(
      region('Advanced predictions').getByText('Complete all advanced predictions: Card winner, Man of the match'),
    ).toBeDefined();
    expect(region('Card winner').getByText('Select an option')).toBeDefined();
    expect(region('Man of the match').getByText('Select a player')).toBeDefined();
    await tap(region('Card winner').getByRole('button', { name: 'Canada' }));
    expect(screen.queryByText('Select a player')).toBeNull();
    expect(region('Advanced predictions').queryByText(/Complete all advanced predictions/)).toBeNull();
  });

  it('shows a refused winner beside the winner and keeps every value entered', async () => {
    await openScreen();
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    await tap(region('Match winner').getByRole('button', { name: 'Draw' }));
    await answerAdvanced();
    await choose('Jersey number', '#10');
    await submit();
    const message = 'Match winner must match your exact score prediction.';
    expect(region('Match winner').getByText(message)).toBeDefined();
    expect(
      region('Exact score')
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['2', '1']);
    expect(region('Match winner').getByRole('button', { name: 'Draw' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#10');
    expect(await stored(`predictions/${uid}_m1`)).toBeUndefined();
    await tap(region('Match winner').getByRole('button', { name: 'Mexico' }));
    expect(region('Match winner').queryByText(message)).toBeNull();
  });

  it('saves every answer in one go, then says so and closes', async () => {
    await openScreen();
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    await answerAdvanced();
    await choose('Jersey number', '#7');
    await submit();
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    expect(screen.getByTestId('location').textContent).toBe('/');
    expect(await stored(`predictions/${uid}_m1`)).toMatchObject({
      matchWinner: 'away',
      exactScoreHome: 0,
      exactScoreAway: 1,
    });
    expect(await stored(`advanced_predictions/${uid}_m1_firstGoalScorer`)).toMatchObject({
      selectedOption: 'No GoalScorer',
    });
    expect(await stored(`advanced_predictions/${uid}_m1_manOfTheMatch`)).toMatchObject({
      selectedOption: 'Jonathan David',
    });
    expect(await stored(`jersey_predictions/${uid}_m1`)).toMatchObject({ jerseyNumber: 7 });
  });

  it('fills the form from the saved picks, so an update resubmits them and keeps the jersey pick', async () => {
    await openScreen({ saved: () => savedPicks(3, 0, 'home') });
    expect(
      region('Exact score')
        .getAllByRole('textbox')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['3', '0']);
    expect(region('Corner winner').getByText('Previously saved: away')).toBeDefined();
    expect(screen.getByRole('combobox', { name: 'Man of the match' }).textContent).toBe('Alphonso Davies (DEF)');
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#9');
    await tap(screen.getByRole('button', { name: 'Update all predictions' }));
    await act(() => settle(20));
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    expect(await stored(`jersey_predictions/${uid}_m1`)).toMatchObject({ jerseyNumber: 9 });
    expect(await stored(`advanced_predictions/${uid}_m1_cardWinner`)).toMatchObject({ selectedOption: 'draw' });
  });

  it('keeps the submit button off until the saved jersey pick is known', async () => {
    let release = () => {};
    await openScreen({
      saved: () => savedPicks(1, 1, 'draw'),
      beforeOpen: (id) => {
        release = holdSnapshots(`jersey_predictions/${id}_m1`);
      },
    });
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('Choose one jersey number');
    expect(submitButton().disabled).toBe(true);
    await act(async () => release());
    await act(() => settle(10));
    expect(submitButton().disabled).toBe(false);
    expect(screen.getByRole('combobox', { name: 'Jersey number' }).textContent).toBe('#9');
  });

  it('does nothing more once the fan has left while the submission ran', async () => {
    await openScreen({ saved: () => savedPicks(1, 1, 'draw') });
    const firestore = harness.backend.firestore;
    const makeBatch = firestore.batch.bind(firestore);
    let release = () => {};
    vi.spyOn(firestore, 'batch').mockImplementation(() => {
      const batch = makeBatch();
      const commit = batch.commit.bind(batch);
      batch.commit = () => new Promise<void>((resolve) => (release = () => resolve(commit())));
      return batch;
    });
    await tap(screen.getByRole('button', { name: 'Update all predictions' }));
    await act(() => settle(20));
    expect(screen.getByRole('progressbar', { name: 'Saving predictions' })).toBeDefined();
    await tap(screen.getByTestId('location'));
    await act(async () => release());
    await act(() => settle(20));
    expect(screen.queryByText('All predictions saved')).toBeNull();
    expect(screen.getByTestId('location').textContent).toBe('/');
  });

  it('keeps the saved jersey pick of a fan who signs in at the gate without choosing a number', async () => {
    const jersey = (id: string) => ({ predictionId: `${id}_m1`, userId: id, matchId: 'm1', jerseyNumber: 9 });
    await openScreen({ asGuest: true, saved: (id) => ({ [`jersey_predictions/${id}_m1`]: jersey(id) }) });
    await tap(region('Exact score').getByRole('button', { name: 'Increase Canada' }));
    await answerAdvanced();
    await submit();
    // The gate's sign-in sheet.
    fireEvent.change(await screen.findByLabelText('Email'), { target: { value: TEST_ACCOUNT.email } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: TEST_ACCOUNT.password } });
    await tap(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(screen.getByText('All predictions saved')).toBeDefined());
    expect(await stored(`jersey_predictions/${uid}_m1`)).toMatchObject({ jerseyNumber: 9 });
    expect(await stored(`predictions/${uid}_m1`)).toMatchObject({ exactScoreHome: 0, exactScoreAway: 1 });
  });

  it('shows a closed scheduled match read-only under the closed banner', async () => {
    await openScreen({ match: match({ predictionsClosed: true }), saved: () => savedPicks(2, 2, 'draw') });
    expect(screen.getByText('Predictions are closed for scheduled matches.')).toBeDefined();
    expect(submitButton().disabled).toBe(true);
    expect(region('Exact score').getByRole('button', { name: 'Increase Mexico' })).toHaveProperty('disabled', true);
    expect(region('Possession winner').getByRole('button', { name: 'Mexico' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Pitchvale Jersey #9 saved')).toBeDefined();
    expect(screen.queryByText(/Previously saved/)).toBeNull();
  });

  it('shows what was right and wrong on a finished match, with the points breakdown', async () => {
    const finished = match({
      status: 'finished',
      finalScoreHome: 2,
      finalScoreAway: 1,
      cornerWinner: 'away',
      manOfTheMatch: 'Jonathan David',
      goalScorers: ['Raúl Jiménez', 'Jonathan David'],
      statsPublished: true,
      predictionsScored: true,
    });
    await openScreen({ match: finished, saved: () => savedPicks(1, 1, 'draw') });
    expect(screen.getByText('Predictions are closed for finished matches.')).toBeDefined();
    expect(screen.getByRole('region', { name: 'Your match points' })).toBeDefined();
    expect(screen.getByText('Correct score: 2 - 1')).toBeDefined();
    expect(
      region('Match winner')
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Mexico', 'Draw', 'Canada']);
    expect(screen.getByText('Correct answer: Jonathan David')).toBeDefined();
    expect(screen.queryByText(/Official scorers/)).toBeNull();
  });

  it('shows the squads error in the player tiles and keeps the rest of the form working', async () => {
    const squads = new SquadCatalog();
    squads.ensureLoaded(async () => Promise.reject(new Error('HTTP 500'))).catch(() => undefined);
    await openScreen({ squads });
    expect(screen.getAllByText('Could not load squad list')).toHaveLength(2);
    await tap(region('Exact score').getByRole('button', { name: 'Increase Mexico' }));
    await tap(region('Corner winner').getByRole('button', { name: 'Canada' }));
    await choose('Jersey number', '#3');
    expect(region('Match winner').getByRole('button', { name: 'Mexico' }).getAttribute('aria-pressed')).toBe('true');
    expect(region('Corner winner').getByRole('button', { name: 'Canada' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the reason in place of the form for an unknown match', async () => {
    await openScreen({ match: null, matchId: 'nope' });
    expect(screen.getByRole('alert').textContent).toBe('Match not found');
    expect(screen.queryByRole('button', { name: /all predictions$/ })).toBeNull();
  });
});
