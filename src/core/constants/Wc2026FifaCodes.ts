/*
 * Turns a team name into a three-letter code for labels such as "MEX vs RSA". An exact table
 * lookup comes first, then a search of the schedule's team names that ignores case, and finally a
 * code built from the name's own letters. Some code therefore comes back for any text.
 */
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import { ownValue } from '@/core/utils/ownValue';

/**
 * The keys must be spelled as in Wc2026Schedule. With a different spelling, "South Korea" would
 * fall through to its letters and give SOU.
 */
const codes: Readonly<Record<string, string>> = {
  Mexico: 'MEX',
  'South Korea': 'KOR',
  'South Africa': 'RSA',
  'Czech Republic': 'CZE',
  Canada: 'CAN',
  'Bosnia & Herz.': 'BIH',
  Qatar: 'QAT',
  Switzerland: 'SUI',
  Brazil: 'BRA',
  Morocco: 'MAR',
  Scotland: 'SCO',
  Haiti: 'HAI',
  'United States': 'USA',
  Paraguay: 'PAR',
  Australia: 'AUS',
  Turkey: 'TUR',
  Germany: 'GER',
  'Ivory Coast': 'CIV',
  Ecuador: 'ECU',
  Curaçao: 'CUW',
  Netherlands: 'NED',
  Japan: 'JPN',
  Tunisia: 'TUN',
  Sweden: 'SWE',
  Belgium: 'BEL',
  Egypt: 'EGY',
  Iran: 'IRN',
  'New Zealand': 'NZL',
  Spain: 'ESP',
  Uruguay: 'URU',
  'Saudi Arabia': 'KSA',
  'Cape Verde': 'CPV',
  France: 'FRA',
  Norway: 'NOR',
  Senegal: 'SEN',
  Iraq: 'IRQ',
  Argentina: 'ARG',
  Algeria: 'ALG',
  Austria: 'AUT',
  Jordan: 'JOR',
  Portugal: 'POR',
  Colombia: 'COL',
  Uzbekistan: 'UZB',
  'DR Congo': 'COD',
  England: 'ENG',
  Croatia: 'CRO',
  Ghana: 'GHA',
  Panama: 'PAN',
};

/** A code made from the letters of a name that is no tournament team ("Winner 73" gives WIN). */
function codeFromLetters(team: string): string {
  // Accented letters, digits and spaces are all removed, so "2nd" leaves ND, padded below to NDX,
  // and "73" leaves nothing and gives TBD.
  const letters = team.replace(/[^A-Za-z]/g, '').toUpperCase();
  if (letters.length > 2) return letters.slice(0, 3);
  if (letters.length === 0) return 'TBD';
  return letters.padEnd(3, 'X');
}

/** The FIFA three-letter codes of the tournament's teams. */
export const Wc2026FifaCodes = {
  codes,

  codeFor(team: string): string {
    const trimmed = team.trim();
    const exact = ownValue(codes, trimmed);
    if (exact) return exact;
    const lower = trimmed.toLowerCase();
    // Recovers the schedule's spelling, which is the table's key: "UNITED STATES" finds "United
    // States" and so USA.
    const listed = Wc2026Schedule.allTeams.find((name) => name.toLowerCase() === lower);
    return (listed && ownValue(codes, listed)) || codeFromLetters(trimmed);
  },

  fixtureTabLabel(home: string, away: string): string {
    return `${Wc2026FifaCodes.codeFor(home)} vs ${Wc2026FifaCodes.codeFor(away)}`;
  },
};
