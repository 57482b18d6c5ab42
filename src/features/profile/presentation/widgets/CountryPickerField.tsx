/*
 * Lets the user choose a country by typing into a search field or by browsing a sheet, and reports
 * the code to the parent. The parent owns the chosen code; the component owns only the query text
 * and whether suggestions may show. Choosing a suggestion, clearing the card and picking in the
 * sheet each end in onChanged, and the new value then comes back as a prop. An effect watches that
 * prop so that a choice made outside the suggestions also ends the inline search.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PublicRounded from '@mui/icons-material/PublicRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, type MouseEvent, useEffect, useRef, useState } from 'react';
import { Countries } from '@/core/constants/Countries';
import { useDialogs } from '@/core/dialogs';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { showCountrySearchSheet } from '@/features/profile/presentation/widgets/CountrySearchSheet';
import { filterCountries } from '@/features/profile/presentation/widgets/filterCountries';

export interface CountryPickerFieldProps {
  /** The chosen country code, null when none is chosen. */
  readonly value: string | null;
  /**
   * Gets a country code for a choice and null only from the "Clear country" button; closing the
   * sheet without a choice does not call it.
   */
  readonly onChanged: (code: string | null) => void;
  /** The validation message of the form, shown under the search field. */
  readonly error?: string;
  readonly enabled?: boolean;
}

/** Keeps the keyboard focus in the search field when one of its buttons is pressed. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * The country field: the chosen country on a card, a search field with
 * suggestions as you type, and the full list in a sheet.
 */
export function CountryPickerField({ value, onChanged, error, enabled = true }: CountryPickerFieldProps) {
  // Gives access to the input element, to test whether it has the focus and to blur it after a
  // choice.
  const input = useRef<HTMLInputElement>(null);
  // Kept exactly as typed, spaces included, because the input and the "no match" message show it.
  const [query, setQuery] = useState('');
  // Only permission to show suggestions; the query must also hold something other than spaces.
  // Clicking an empty field sets this to true and still shows no list.
  const [listOpen, setListOpen] = useState(false);
  const dialogs = useDialogs();
  const mounted = useMountedRef();
  // A code that is not in the country list gives no match, so no card is shown and the field
  // behaves as if nothing were chosen.
  const selected = Countries.findByCode(value);
  // A function, so the focus is read at the moment a button is pressed and not when the component
  // last rendered.
  const hasFocus = () => document.activeElement === input.current;

  // A country chosen from outside (the sheet) ends the inline search.
  const shown = useRef(value);
  useEffect(() => {
    // Holds on the first run, when the ref already contains value, so mounting with a country does
    // nothing. Later runs go on only when the code has really changed.
    if (shown.current === value) return;
    // Recorded before the lookup, so a change to null is remembered too. Going from "FR" to null
    // and back to "FR" therefore counts as two changes.
    shown.current = value;
    // Only a known country ends the search. When the value becomes null the typed text stays, so
    // clearing France while "ger" is in the field keeps "ger".
    if (Countries.findByCode(value)) {
      setQuery('');
      setListOpen(false);
    }
  }, [value]);

  // Resets the search itself instead of leaving it to the effect: picking the country that is
  // already selected does not change value, so the effect would not run and the list would stay
  // open.
  const selectCountry = (code: string) => {
    onChanged(code);
    setQuery('');
    setListOpen(false);
    input.current?.blur();
  };
  // The query is kept. If the input still has the focus, which keepFocus preserves on the press,
  // suggestions for that text may show at once; otherwise they stay closed.
  const clearSelection = () => {
    onChanged(null);
    setListOpen(hasFocus());
  };
  const browseAll = async () => {
    const code = await showCountrySearchSheet(dialogs, value);
    // Null means the sheet returned no choice, so the current country is kept. The search is not
    // reset here, since the effect does that once the new value arrives. The mounted check covers
    // a sheet that outlives the field.
    if (code !== null && mounted.current) onChanged(code);
  };
  const clearSearch = () => {
    setQuery('');
    // Stays open only while the input has the focus, so the next typed letter continues the
    // search.
    setListOpen(hasFocus());
  };

  const trimmed = query.trim();
  // Null and an empty array mean different things: null draws no panel, an empty array draws the
  // "no match" message. "   " gives null, "Xyzzy " gives an empty array, and "braz" gives a list
  // with Brazil.
  const matches = enabled && listOpen && trimmed !== '' ? filterCountries(query) : null;
  // The end button depends on the raw query: the globe for an empty field, the clear button for
  // anything else, even a single space. The hint needs three things at once: the field enabled, no
  // known country selected and an empty query.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {selected && (
        <Box
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: '14px',
            backgroundColor: alpha(theme.appColors.primaryContainer, 0.45),
          })}
        >
          <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
            {Countries.flagEmoji(selected.code)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodyLarge" sx={{ fontWeight: 700 }} noWrap>
              {selected.name}
            </Typography>
            <Typography variant="bodySmall" color="text.secondary">
              {selected.code}
            </Typography>
          </Box>
          {enabled && (
            <Tooltip title="Clear country">
              <IconButton aria-label="Clear country" onMouseDown={keepFocus} onClick={clearSelection}>
                <CloseRounded />
              </IconButton>
            </Tooltip>
          )}
        </Box>
      )}
      <TextField
        fullWidth
        label="Country"
        placeholder={`Search from ${Countries.count} countries`}
        value={query}
        disabled={!enabled}
        error={error !== undefined}
        helperText={error}
        inputRef={input}
        onClick={() => setListOpen(true)}
        onChange={(event) => {
          setQuery(event.target.value);
          // Reopens the suggestions when the user types again after a choice closed them without
          // another click on the field.
          setListOpen(true);
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                {query === '' ? (
                  <IconButton
                    aria-label="Browse all countries"
                    disabled={!enabled}
                    onClick={() => void browseAll()}
                    edge="end"
                  >
                    <PublicRounded />
                  </IconButton>
                ) : (
                  <IconButton
                    aria-label="Clear search"
                    disabled={!enabled}
                    onMouseDown={keepFocus}
                    onClick={clearSearch}
                    edge="end"
                  >
                    <ClearRounded />
                  </IconButton>
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {matches !== null && (
        <Paper elevation={4} sx={{ borderRadius: '14px', maxHeight: 220, overflowY: 'auto' }}>
          {matches.length === 0 ? (
            <Typography variant="bodyMedium" color="text.secondary" sx={{ p: 2 }}>
              {`No countries match "${query}".`}
            </Typography>
          ) : (
            <List dense disablePadding aria-label="Matching countries">
              {matches.map((country, index) => (
                <Fragment key={country.code}>
                  {index > 0 && <Divider component="li" />}
                  <ListItemButton
                    onMouseDown={keepFocus}
                    onClick={() => selectCountry(country.code)}
                    sx={{ gap: 1.5, minHeight: 48 }}
                  >
                    <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
                      {Countries.flagEmoji(country.code)}
                    </Box>
                    <ListItemText primary={country.name} secondary={country.code} />
                    {country.code === value && <CheckRounded color="primary" aria-label="Selected" />}
                  </ListItemButton>
                </Fragment>
              ))}
            </List>
          )}
        </Paper>
      )}
      {enabled && !selected && query === '' && (
        <Typography variant="bodySmall" color="text.secondary">
          Type to search, or tap the globe icon to browse all countries.
        </Typography>
      )}
    </Box>
  );
}
