/*
 * Lets the player pick a country from a searchable list shown in a bottom sheet. The exported
 * function opens the sheet and hands its close callback to the content as the choice handler, so
 * tapping a row both closes the sheet and delivers that row's code to the awaiting caller. The
 * content keeps only the typed query as state and derives the visible rows from it on each render.
 * Nothing is saved here; the caller decides what to do with the returned code.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Countries } from '@/core/constants/Countries';
import type { Dialogs } from '@/core/dialogs';
import { SheetDragHandle } from '@/core/widgets/SheetDragHandle';
import { filterCountries } from '@/features/profile/presentation/widgets/filterCountries';

/**
 * Opens the full country list in a bottom sheet, with its own search (empty
 * at each opening); resolves with the chosen code, or null when the sheet is
 * closed without a choice.
 */
export async function showCountrySearchSheet(dialogs: Dialogs, selectedCode: string | null): Promise<string | null> {
  const code = await dialogs.openSheet<string>(
    (close) => <CountrySearchContent selectedCode={selectedCode} onChosen={close} />,
    { 'aria-label': 'Select your country', sx: { height: '78dvh' } },
  );
  // A sheet closed without a choice yields no value, which callers get as null. Null therefore
  // means "keep what you had", not "clear the country".
  return code ?? null;
}

function CountrySearchContent({
  selectedCode,
  onChosen,
}: {
  /**
   * Null when the player has no country yet; then no row is highlighted or ticked.
   */
  readonly selectedCode: string | null;
  readonly onChosen: (code: string) => void;
}) {
  const [query, setQuery] = useState('');
  // A blank query matches the whole catalog, since every string contains the empty string. The
  // match is by substring: "fr" finds the code FR, but also a name such as South Africa.
  const matches = filterCountries(query);
  // The column fills the sheet's fixed height, and the list below takes what the header leaves.
  // Its minHeight of 0 lets it shrink below its content, so the rows scroll while the search field
  // stays in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SheetDragHandle />
      <Box sx={{ px: 2, pb: 1.5 }}>
        <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
          Select your country
        </Typography>
        <Typography variant="bodySmall" color="text.secondary" sx={{ mb: 1.5 }}>
          {Countries.count} countries available
        </Typography>
        <TextField
          fullWidth
          autoFocus
          placeholder="Search country or code"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search country or code', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {matches.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
          <Typography variant="bodyMedium" color="text.secondary" sx={{ textAlign: 'center' }}>
            No countries match your search.
          </Typography>
        </Box>
      ) : (
        <List aria-label="Countries" sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
          {matches.map((country) => {
            // The comparison is exact, so a stored "gb" would not mark the row of GB.
            const selected = country.code === selectedCode;
            return (
              <ListItemButton
                key={country.code}
                selected={selected}
                onClick={() => onChosen(country.code)}
                sx={{ gap: 2, minHeight: 56 }}
              >
                <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
                  {Countries.flagEmoji(country.code)}
                </Box>
                <ListItemText primary={country.name} secondary={country.code} />
                {selected && <CheckRounded color="primary" aria-label="Selected" />}
              </ListItemButton>
            );
          })}
        </List>
      )}
    </Box>
  );
}
