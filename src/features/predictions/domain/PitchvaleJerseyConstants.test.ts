/*
 * Pins the exact jersey texts and the loose matching by which a jersey line is recognised.
 */
import { describe, expect, it } from 'vitest';
import { PitchvaleJerseyConstants } from '@/features/predictions/domain/PitchvaleJerseyConstants';

describe('PitchvaleJerseyConstants', () => {
  it('labels the jersey and the jackpot', () => {
    expect(PitchvaleJerseyConstants.jerseySelectionLabel(10)).toBe('#10');
    expect(PitchvaleJerseyConstants.jackpotAppliedMessage(120, 9)).toBe(
      'Pitchvale Jersey #9 · Jackpot applied: +120 bonus points',
    );
  });

  // The first row proves that outer blanks and letter case are ignored; the last, that "Jersey"
  // without the word before it is not enough.
  it.each([
    ['  Select Your PITCHVALE Jersey ', true],
    ['Select Your Pitchvale Jersey', true],
    ['Jersey', false],
  ])('recognises %j as the jersey line: %s', (label, isJersey) => {
    expect(PitchvaleJerseyConstants.isJerseyLineLabel(label)).toBe(isJersey);
  });
});
