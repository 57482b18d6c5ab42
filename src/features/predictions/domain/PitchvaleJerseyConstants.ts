/** The texts of the jersey pick. */
export const PitchvaleJerseyConstants = {
  /** "#10" */
  jerseySelectionLabel(jerseyNumber: number): string {
    return `#${jerseyNumber}`;
  },

  /** "Pitchvale Jersey #9 · Jackpot applied: +120 bonus points" */
  jackpotAppliedMessage(bonusPoints: number, jerseyNumber: number): string {
    return `Pitchvale Jersey ${PitchvaleJerseyConstants.jerseySelectionLabel(jerseyNumber)} · Jackpot applied: +${bonusPoints} bonus points`;
  },

  /** Recognises the jersey line among the labelled lines of a player history or a match summary. */
  isJerseyLineLabel(label: string): boolean {
    return label.trim().toLowerCase().includes('pitchvale jersey');
  },
};
