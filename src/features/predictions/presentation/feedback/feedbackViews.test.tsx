// @vitest-environment happy-dom
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import type { CSSObject } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { PredictionFeedbackSegmentRow } from '@/features/predictions/presentation/feedback/PredictionFeedbackSegmentRow';
import { PredictionFeedbackStyles } from '@/features/predictions/presentation/feedback/PredictionFeedbackStyles';
import {
  FEEDBACK_CORRECT_COLOR,
  FEEDBACK_INCORRECT_COLOR,
} from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import { ScoreCounterField } from '@/features/predictions/presentation/feedback/ScoreCounterField';
import type { PredictionOptionFeedback } from '@/features/scoring/domain/PredictionOptionFeedback';

/**
 * Neutral chips are compared with the theme's own colours, so the expectations follow a change of
 * palette.
 */
const { appColors } = AppTheme.dark;
/**
 * The chips read `appColors` from the theme, so they have to be rendered inside the provider.
 */
const themed = (node: React.ReactNode) => render(<ThemeProvider theme={AppTheme.dark}>{node}</ThemeProvider>);

describe('PredictionFeedbackStyles', () => {
  // Holds a plain property and an entry under the selector that the verdict also writes to, so the
  // tests can tell merging from overwriting.
  const decoration: CSSObject = { width: 120, '& .MuiOutlinedInput-root': { px: 1 } };
  const style: CSSObject = { fontSize: 22, fontWeight: 600 };

  it('leaves a field and a value exactly as given when neutral', () => {
    // Compares identity, not content: a neutral verdict must return the very same object and not a
    // copy.
    expect(PredictionFeedbackStyles.inputDecoration(decoration, 'neutral')).toBe(decoration);
    expect(PredictionFeedbackStyles.valueTextStyle(style, 'neutral')).toBe(style);
  });

  // A right pick and the revealed right answer share one colour; only a wrong pick differs.
  it.each<[PredictionOptionFeedback, string]>([
    ['userCorrect', FEEDBACK_CORRECT_COLOR],
    ['correctAnswer', FEEDBACK_CORRECT_COLOR],
    ['userIncorrect', FEEDBACK_INCORRECT_COLOR],
  ])('colours a field and a value for %s', (feedback, color) => {
    const decorated = PredictionFeedbackStyles.inputDecoration(decoration, feedback);
    // The nested `px: 1` must survive next to the added radius, which fails if the verdict
    // replaces the whole entry.
    expect(decorated).toMatchObject({ width: 120, '& .MuiOutlinedInput-root': { px: 1, borderRadius: '4px' } });
    // The outline and label rules sit under long selectors private to the styles module, so they
    // are found by their content instead of their key.
    expect(Object.values(decorated)).toContainEqual({ borderColor: color, borderWidth: 2 });
    expect(Object.values(decorated)).toContainEqual({ color, fontWeight: 600 });
    // The size 22 is kept while the weight rises from 600 to 700.
    expect(PredictionFeedbackStyles.valueTextStyle(style, feedback)).toEqual({ fontSize: 22, color, fontWeight: 700 });
  });
});

describe('PredictionFeedbackSegmentRow', () => {
  // The four options cover a revealed answer, a wrong pick, a neutral option and a neutral pick.
  // Only the first has an icon, which checks that it is optional.
  it('marks each option by its verdict and the fan’s pick', () => {
    themed(
      <PredictionFeedbackSegmentRow
        segments={[
          { label: 'Mexico', icon: <SportsSoccer />, feedback: 'correctAnswer', isSelected: false },
          { label: 'Draw', feedback: 'userIncorrect', isSelected: true },
          { label: 'Canada', feedback: 'neutral', isSelected: false },
          { label: 'Nobody', feedback: 'neutral', isSelected: true },
        ]}
      />,
    );
    const chips = screen.getAllByRole('listitem');
    // Collects border width, corner radius, label weight and text colour for each chip. The weight
    // is read from the inner label because it is set there and not on the chip.
    const look = chips.map((chip) => {
      const chipStyle = getComputedStyle(chip);
      const label = getComputedStyle(chip.querySelector('.MuiTypography-root') as Element);
      return [chipStyle.borderWidth, chipStyle.borderRadius, label.fontWeight, chipStyle.color];
    });
    // The last two rows show that a pick without a verdict changes only weight and text colour,
    // while the border stays at 1 px.
    expect(look).toEqual([
      ['2px', '8px', '700', FEEDBACK_CORRECT_COLOR],
      ['2px', '8px', '700', FEEDBACK_INCORRECT_COLOR],
      ['1px', '8px', '500', appColors.onSurface],
      ['1px', '8px', '700', appColors.onSurfaceVariant],
    ]);
    expect(getComputedStyle(chips[2]!).backgroundColor).toBe(appColors.surfaceContainerHighest);
    // Options that are not picked have no `aria-current` attribute at all, hence null and not
    // 'false'.
    expect(chips.map((chip) => chip.getAttribute('aria-current'))).toEqual([null, 'true', null, 'true']);
  });
});

/**
 * Holds the value that the controlled field needs, so that a click really moves the number. The
 * optional callback runs on each reported change and lets a test count them.
 */
function Counter({ initial, enabled = true, onChange }: { initial: number; enabled?: boolean; onChange?: () => void }) {
  const [value, setValue] = useState(initial);
  return (
    <ScoreCounterField
      label="Mexico"
      value={value}
      enabled={enabled}
      feedback="neutral"
      onChange={(next) => {
        onChange?.();
        setValue(next);
      }}
    />
  );
}

describe('ScoreCounterField', () => {
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // Reads the shown value and whether minus and plus are disabled, in that order, so one
  // comparison covers the whole counter.
  const state = () => [
    (screen.getByLabelText('Mexico') as HTMLInputElement).value,
    button('Decrease Mexico').disabled,
    button('Increase Mexico').disabled,
  ];

  // At 0 only minus is disabled and at 20 only plus. The disabled case starts at 7, where both
  // would otherwise work, so the result can come only from `enabled`.
  it.each<[string, number, boolean, (string | boolean)[]]>([
    ['at 0', 0, true, ['0', true, false]],
    ['at 20', 20, true, ['20', false, true]],
    ['in between', 7, true, ['7', false, false]],
    ['disabled', 7, false, ['7', true, true]],
  ])('offers the buttons that keep it within 0 to 20 %s', (_name, initial, enabled, expected) => {
    themed(<Counter initial={initial} enabled={enabled} />);
    expect(state()).toEqual(expected);
  });

  it('counts up and down by one, never past its ends', () => {
    const onChange = vi.fn();
    // Starting at 19, the first click reaches 20 and disables plus, so the second click does
    // nothing. The step down returns to 19, which makes two reported changes from three clicks.
    themed(<Counter initial={19} onChange={onChange} />);
    fireEvent.click(button('Increase Mexico'));
    fireEvent.click(button('Increase Mexico'));
    expect(state()).toEqual(['20', false, true]);
    fireEvent.click(button('Decrease Mexico'));
    expect(state()).toEqual(['19', false, false]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('shows a verdict in the value and the outline', () => {
    // The field is disabled here, so this also checks that the verdict's colour wins over the
    // disabled look.
    themed(<ScoreCounterField label="Canada" value={1} enabled={false} feedback="userIncorrect" onChange={() => {}} />);
    const input = screen.getByLabelText('Canada');
    expect([getComputedStyle(input).color, getComputedStyle(input).fontWeight]).toEqual([
      FEEDBACK_INCORRECT_COLOR,
      '700',
    ]);
    // Material UI draws the outline as a fieldset beside the input, so it is reached through the
    // parent element.
    const outline = input.parentElement?.querySelector('fieldset') as Element;
    expect(getComputedStyle(outline).borderColor).toBe(FEEDBACK_INCORRECT_COLOR);
  });
});
