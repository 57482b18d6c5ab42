// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { SquadCatalog } from '@/core/constants/WorldCupSquadCatalog';
import { AppTheme } from '@/core/theme/AppTheme';
import { SquadPlayerPicker, type SquadPlayerPickerProps } from '@/features/squads/presentation/SquadPlayerPicker';
import { squadCatalogProvider } from '@/features/squads/presentation/squadProviders';

/**
 * Players are listed out of position order on purpose: Mexico has FWD, GK, MID here and is
 * expected as GK, MID, FWD. The second key is also spelled in full, while the picker is given
 * "Bosnia & Herz.", so the lookup has to match the two spellings.
 */
const SQUADS = {
  countries: {
    Mexico: [
      { name: 'Raúl Jiménez', position: 'FWD' },
      { name: 'Guillermo Ochoa', position: 'GK' },
      { name: 'Edson Álvarez', position: 'MID' },
    ],
    'Bosnia & Herzegovina': [
      { name: 'Edin Džeko', position: 'FWD' },
      { name: 'Sead Kolašinac', position: 'DEF' },
    ],
  },
};

/**
 * Builds a catalog whose load is already started with the given reader, which lets a test choose
 * between success, failure and a load that never ends. The catch only keeps a rejected read from
 * surfacing as an unhandled rejection; the picker still sees the failure through its own call.
 */
function catalogReading(read: () => Promise<unknown>): SquadCatalog {
  const catalog = new SquadCatalog();
  // The first load sticks for the run: the picker's own call shares it.
  catalog.ensureLoaded(read).catch(() => undefined);
  return catalog;
}

async function renderPicker(
  overrides: Partial<SquadPlayerPickerProps> = {},
  catalog = catalogReading(async () => SQUADS),
) {
  // A new store for each render keeps one test's catalog and load result out of the next.
  const store = createStore();
  store.set(squadCatalogProvider, catalog);
  const onChanged = vi.fn();
  const props: SquadPlayerPickerProps = {
    homeTeamName: 'Mexico',
    awayTeamName: 'Bosnia & Herz.',
    label: 'Anytime Goal Scorer',
    enabled: true,
    selection: null,
    onChanged,
    errorText: null,
    offerNoScorer: true,
    ...overrides,
  };
  // The async act lets an already resolved or rejected load reach the picker before the test looks
  // at the page.
  await act(async () => {
    render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.dark}>
          <SquadPlayerPicker {...props} />
        </ThemeProvider>
      </Provider>,
    );
  });
  return onChanged;
}

const field = () => screen.getByRole('combobox', { name: 'Anytime Goal Scorer' });

/**
 * The MUI select opens on mouse down, not on click. The returned queries are limited to the open
 * list, so text elsewhere on the page cannot match.
 */
async function openMenu() {
  await act(async () => fireEvent.mouseDown(field()));
  return within(screen.getByRole('listbox'));
}

describe('SquadPlayerPicker', () => {
  it.each([
    [true, ['No GoalScorer', 'Mexico', 'Guillermo Ochoa (GK)', 'Edson Álvarez (MID)', 'Raúl Jiménez (FWD)']],
    [false, ['Mexico', 'Guillermo Ochoa (GK)', 'Edson Álvarez (MID)', 'Raúl Jiménez (FWD)']],
  ])('with the no-scorer entry %s lists the home team under its header first, by position', async (offer, first) => {
    await renderPicker({ offerNoScorer: offer });
    const menu = await openMenu();
    const options = menu.getAllByRole('option');
    // Team headers are menu items too, so they count as options here. Only the no-scorer entry
    // depends on the flag; the away team's part is the same in both rows.
    expect(options.map((option) => option.textContent)).toEqual([
      ...first,
      'Bosnia & Herzegovina',
      'Sead Kolašinac (DEF)',
      'Edin Džeko (FWD)',
    ]);
    // Headers are told apart from players by being disabled, which is what keeps them from being
    // chosen.
    const headers = options.filter((option) => option.getAttribute('aria-disabled') === 'true');
    expect(headers.map((option) => option.textContent)).toEqual(['Mexico', 'Bosnia & Herzegovina']);
  });

  // Player names must match exactly, so "edin džeko" falls back to the hint, whereas "no
  // goalscorer" is recognised in another case and shown in its standard form. A name that is in
  // neither squad is treated like no answer.
  it.each([
    ['Edin Džeko', 'Edin Džeko (FWD)'],
    ['edin džeko', 'Select anytime goal scorer'],
    ['no goalscorer', 'No GoalScorer'],
    ['Left The Squad', 'Select anytime goal scorer'],
    [null, 'Select anytime goal scorer'],
  ])('shows the answer %j as %j', async (selection, shown) => {
    await renderPicker({ selection });
    expect(field().textContent).toBe(shown);
  });

  it('reports the chosen player by name and the no-scorer entry by its text', async () => {
    const onChanged = await renderPicker();
    // The menu is opened again for the second pick. The selection prop stays null throughout, so
    // both calls come from the clicks and not from stored state.
    await act(async () => fireEvent.click((await openMenu()).getByRole('option', { name: 'Raúl Jiménez (FWD)' })));
    await act(async () => fireEvent.click((await openMenu()).getByRole('option', { name: 'No GoalScorer' })));
    // The value reported is the bare name, without the "(FWD)" that the option shows.
    expect(onChanged.mock.calls).toEqual([['Raúl Jiménez'], ['No GoalScorer']]);
  });

  it('shows the error text it is given under the field', async () => {
    await renderPicker({ errorText: 'Select an option' });
    expect(screen.getByText('Select an option')).toBeDefined();
  });

  it('cannot be opened while not enabled', async () => {
    const onChanged = await renderPicker({ enabled: false, selection: 'Edin Džeko' });
    // The same mouse down that opens an enabled field, so the missing list is due to the disabled
    // state.
    await act(async () => fireEvent.mouseDown(field()));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field().getAttribute('aria-disabled')).toBe('true');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows only a progress indicator while the squads load', async () => {
    // A promise that never settles holds the picker in its loading state for the whole test.
    await renderPicker(
      {},
      catalogReading(() => new Promise(() => undefined)),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading squads' })).toBeDefined();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('shows the error state when the squads file cannot be read', async () => {
    await renderPicker(
      {},
      catalogReading(async () => Promise.reject(new Error('HTTP 404'))),
    );
    expect(screen.getByText('Could not load squad list')).toBeDefined();
    // Without a list the picker is a plain text field, so its text is read from the input's value;
    // the combobox role is absent.
    expect((screen.getByLabelText('Anytime Goal Scorer') as HTMLInputElement).value).toBe('Squad data unavailable');
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('names both teams when neither has a squad', async () => {
    // The load succeeds here, but neither name is in the catalog. This is a different state from a
    // failed load and has its own text.
    await renderPicker({ homeTeamName: 'Atlantis', awayTeamName: 'El Dorado' });
    expect(screen.getByText('No squad players found for Atlantis vs El Dorado')).toBeDefined();
    expect((screen.getByLabelText('Anytime Goal Scorer') as HTMLInputElement).value).toBe('Squad not available');
  });
});
