// @vitest-environment happy-dom

import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { Countries } from '@/core/constants/Countries';
import { DialogHost } from '@/core/dialogs';
import { AppTheme } from '@/core/theme/AppTheme';
import { CountryPickerField } from '@/features/profile/presentation/widgets/CountryPickerField';
import { filterCountries } from '@/features/profile/presentation/widgets/filterCountries';
import shippedCountries from '../../../../../public/seed-data/countries.json';

// Both the filter and the field read the shared country list, so it has to be loaded before any
// case runs.
beforeAll(() => Countries.ensureLoaded(async () => shippedCountries));

/**
 * Plays the part of the parent form: it holds the chosen code and passes it back as value, which
 * the field needs to show a choice. The output element exposes the code, or "none" for null, so
 * cases can check what was reported.
 */
function Form({ initial = null, enabled = true }: { readonly initial?: string | null; readonly enabled?: boolean }) {
  const [country, setCountry] = useState<string | null>(initial);
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <MemoryRouter>
        <DialogHost root={false}>
          <CountryPickerField value={country} onChanged={setCountry} enabled={enabled} />
          <output data-testid="chosen">{country ?? 'none'}</output>
        </DialogHost>
      </MemoryRouter>
    </ThemeProvider>
  );
}

/**
 * A string name has to match the whole accessible name, so this does not pick up the sheet's
 * "Search country or code" box.
 */
const search = () => screen.getByRole('textbox', { name: 'Country' }) as HTMLInputElement;
/**
 * Must stay identical to the text in the field; the cases that expect the hint to be absent would
 * pass for the wrong reason if the two differed.
 */
const HINT = 'Type to search, or tap the globe icon to browse all countries.';
/**
 * Returns null instead of throwing when the list is absent, so cases can assert that it is hidden.
 */
const suggestions = () => screen.queryByRole('list', { name: 'Matching countries' });

describe('filterCountries', () => {
  it('matches names and codes in any letter case, in catalog order', () => {
    // The spaces and capitals are ignored: "br" is found inside both "Brazil" and "Gibraltar".
    const names = filterCountries(' BR ').map((country) => country.name);
    expect(names).toContain('Brazil');
    expect(names).toContain('Gibraltar');
    // Compares each name with the one before it, which proves ascending order; index 0 has no
    // predecessor and passes.
    expect(names.every((name, index) => index === 0 || names[index - 1]! <= name)).toBe(true);
    // A query of only spaces filters nothing out, so the whole catalog comes back.
    expect(filterCountries('   ')).toHaveLength(Countries.count);
  });
});

describe('CountryPickerField', () => {
  it('suggests as you type and, on a choice, shows the country and empties the search', () => {
    render(<Form />);
    expect(screen.getByText(HINT)).toBeDefined();
    fireEvent.click(search());
    fireEvent.change(search(), { target: { value: 'braz' } });
    fireEvent.click(within(suggestions()!).getByText('Brazil'));
    expect(screen.getByTestId('chosen').textContent).toBe('BR');
    // The hint is gone although the search is empty again, because a country is now selected.
    expect([search().value, suggestions(), screen.queryByText(HINT)]).toEqual(['', null, null]);
    expect(screen.getByText('Brazil')).toBeDefined();
  });

  it('says when nothing matches, with the query as typed, and shows nothing for spaces', () => {
    render(<Form />);
    // The trailing space is deliberate: filtering ignores it, but the message must repeat the
    // query exactly as typed.
    fireEvent.change(search(), { target: { value: 'Xyzzy ' } });
    expect(screen.getByText('No countries match "Xyzzy ".')).toBeDefined();
    fireEvent.change(search(), { target: { value: '   ' } });
    expect([suggestions(), screen.queryByText(/No countries match/)]).toEqual([null, null]);
  });

  it('clearing the country brings the hint back only while the search is empty', () => {
    render(<Form initial="FR" />);
    fireEvent.change(search(), { target: { value: 'ger' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear country' }));
    // Clearing the country leaves "ger" in the search, and a non-empty search keeps the hint
    // hidden. Only after the search is cleared too do both conditions for the hint hold.
    expect([screen.getByTestId('chosen').textContent, screen.queryByText(HINT)]).toEqual(['none', null]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText(HINT)).toBeDefined();
  });

  it('when disabled shows the country without its clear button, no suggestions and no hint', () => {
    render(<Form initial="FR" enabled={false} />);
    expect(screen.getByText('France')).toBeDefined();
    expect(search().disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Clear country' })).toBeNull();
    // The second form has no country and an empty search, so being disabled is the only thing left
    // that hides the hint. The first form stays in the document but its country already rules the
    // hint out.
    render(<Form enabled={false} />);
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it('picks from the full list in the sheet, which ends a search typed inline', async () => {
    render(<Form initial="FR" />);
    fireEvent.change(search(), { target: { value: 'spa' } });
    // The globe button takes the place of the clear button only while the search is empty, so the
    // typed text has to go before the sheet can be opened.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Browse all countries' })));
    expect(await screen.findByText(`${Countries.count} countries available`)).toBeDefined();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search country or code' }), { target: { value: 'jap' } });
    // The search is limited to the sheet's own list, and the asynchronous act lets the sheet's
    // promise resolve so that the field reports "JP".
    await act(async () => fireEvent.click(within(screen.getByRole('list', { name: 'Countries' })).getByText('Japan')));
    expect(screen.getByTestId('chosen').textContent).toBe('JP');
  });
});
