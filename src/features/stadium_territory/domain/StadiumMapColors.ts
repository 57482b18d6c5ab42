const US = '\u{1F1FA}\u{1F1F8}';
const MX = '\u{1F1F2}\u{1F1FD}';
const CA = '\u{1F1E8}\u{1F1E6}';
const STADIUM = '\u{1F3DF}\u{FE0F}';

const FLAGS: Readonly<Record<string, string>> = {
  USA: US,
  US,
  'UNITED STATES': US,
  MEXICO: MX,
  MX,
  CANADA: CA,
  CA,
};

/** The host flags of the stadium list. */
export const StadiumMapColors = {
  /** The host country's flag (the name upper-cased, not trimmed), else a stadium. */
  flagForCountry(country: string | null | undefined): string {
    if (country === null || country === undefined) return STADIUM;
    const key = country.toUpperCase();
    return Object.hasOwn(FLAGS, key) ? (FLAGS[key] as string) : STADIUM;
  },
};
