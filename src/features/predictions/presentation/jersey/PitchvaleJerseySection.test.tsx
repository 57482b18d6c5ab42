// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import {
  PitchvaleJerseySection,
  type PitchvaleJerseySectionProps,
} from '@/features/predictions/presentation/jersey/PitchvaleJerseySection';

/**
 * A saved pick of #7 that has earned nothing. Each test overrides just the fields it is about.
 */
const saved = (overrides: Partial<JerseyPrediction> = {}): JerseyPrediction => ({
  predictionId: 'u1_m1',
  userId: 'u1',
  matchId: 'm1',
  jerseyNumber: 7,
  bonusPointsEarned: 0,
  multiplierApplied: false,
  ...overrides,
});

/**
 * Renders the section as open, with no choice and nothing saved, unless a test says otherwise.
 */
function renderSection(overrides: Partial<PitchvaleJerseySectionProps> = {}) {
  const onChanged = vi.fn();
  const props: PitchvaleJerseySectionProps = {
    enabled: true,
    selectedNumber: null,
    onChanged,
    saved: null,
    ...overrides,
  };
  const view = render(
    <ThemeProvider theme={AppTheme.dark}>
      <PitchvaleJerseySection {...props} />
    </ThemeProvider>,
  );
  // Merges the new props over those of the first render, not over those of an earlier rerender, so
  // changes do not add up from call to call. The tree keeps its shape, which makes React update
  // the mounted section instead of building a new one.
  const rerender = (next: Partial<PitchvaleJerseySectionProps>) =>
    view.rerender(
      <ThemeProvider theme={AppTheme.dark}>
        <PitchvaleJerseySection {...props} {...next} />
      </ThemeProvider>,
    );
  return { onChanged, rerender };
}

/**
 * Looked up afresh on each call, so it reads the field as it stands after a rerender. Its text is
 * the number or placeholder on display.
 */
const field = () => screen.getByRole('combobox', { name: 'Jersey number' });

describe('PitchvaleJerseySection', () => {
  it('offers #1 to #50 and reports the number chosen', async () => {
    const { onChanged } = renderSection();
    expect(field().textContent).toBe('Choose one jersey number');
    // The MUI select opens its list on mouse down; a click event alone would leave it shut.
    await act(async () => fireEvent.mouseDown(field()));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(Array.from({ length: 50 }, (_, i) => `#${i + 1}`));
    // Index 9 is the tenth option, #10. The callback must get the number 10, not the string the
    // menu item carries.
    await act(async () => fireEvent.click(options[9] as HTMLElement));
    expect(onChanged).toHaveBeenCalledWith(10);
  });

  it('shows no status line without a saved pick', () => {
    renderSection();
    // The pattern covers the wording of all three status lines. It is case-sensitive, so the
    // "jackpot" in the section's introduction does not match.
    expect(screen.queryByText(/Previously saved|saved$|Jackpot/)).toBeNull();
  });

  it('shows the saved number while open, and a new choice beside the saved line', () => {
    const { rerender } = renderSection({ saved: saved() });
    expect(field().textContent).toBe('#7');
    expect(screen.getByText('Previously saved: #7')).toBeDefined();
    // The saved #7 is still among the props, so this shows that a new choice wins in the field
    // while the status line keeps the saved number.
    rerender({ selectedNumber: 9 });
    expect(field().textContent).toBe('#9');
    expect(screen.getByText('Previously saved: #7')).toBeDefined();
  });

  it.each([
    [
      saved({ multiplierApplied: true, bonusPointsEarned: 65 }),
      'Pitchvale Jersey #7 · Jackpot applied: +65 bonus points',
    ],
    [saved(), 'Pitchvale Jersey #7 saved'],
  ])('on a closed match shows the status of the saved pick', (pick, line) => {
    renderSection({ enabled: false, saved: pick });
    expect(screen.getByText(line)).toBeDefined();
    expect(screen.queryByText(/Previously saved/)).toBeNull();
    // The select's visible control is not a native form element, so its locked state is read from
    // aria-disabled.
    expect(field().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows a submission message about the number under the field', () => {
    renderSection({ errorText: 'Jersey number must be between 1 and 50' });
    expect(screen.getByText('Jersey number must be between 1 and 50')).toBeDefined();
  });
});
