import { MatchCatalog } from '@/core/constants/MatchCatalog';
import { Wc2026FifaCodes } from '@/core/constants/Wc2026FifaCodes';
import { Wc2026Schedule } from '@/core/constants/Wc2026Schedule';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { FootballMatch } from '@/features/matches';

/** The finished matches of one stage, in board order. */
export interface FinishedMatchStageGroup {
  readonly label: string;
  readonly matches: readonly FootballMatch[];
}

/** The finished matches of one tournament, by stage. */
export interface FinishedMatchTournamentGroup {
  readonly title: string;
  readonly stages: readonly FinishedMatchStageGroup[];
}

const GROUP_LETTERS = 'ABCDEFGHIJKL';

/** Groups A to L first (0 to 11), then the knockout stages (100 to 105), other stage texts 500, none 1000. */
function stageSortKey(group: string | null): number {
  if (group === null || group === '') return 1000;
  if (Wc2026Schedule.isGroupStage(group)) return GROUP_LETTERS.indexOf(group);
  if (Wc2026Schedule.isKnockoutStage(group)) return 100 + Wc2026Schedule.knockoutStageOrder(group);
  return 500;
}

/** Board order of finished matches: stage, then kick-off, then match id. */
export function compareWorldCupLeaderboardMatches(a: FootballMatch, b: FootballMatch): number {
  return (
    stageSortKey(a.group) - stageSortKey(b.group) ||
    a.kickoffTime.getTime() - b.kickoffTime.getTime() ||
    compareCodeUnits(a.matchId, b.matchId)
  );
}

/** "Group D" for a group letter, the text itself for other stages, "Match" for none. */
export function worldCupMatchStageLabel(group: string | null | undefined): string {
  if (group === null || group === undefined || group === '') return 'Match';
  return Wc2026Schedule.isGroupStage(group) ? `Group ${group}` : group;
}

/** The match with the latest kick-off; the first of them in list order when several share it. */
export function latestFinishedWorldCupMatch(matches: readonly FootballMatch[]): FootballMatch | null {
  let latest: FootballMatch | null = null;
  for (const match of matches) {
    if (latest === null || match.kickoffTime.getTime() > latest.kickoffTime.getTime()) latest = match;
  }
  return latest;
}

/** The latest of the matches that kicked off strictly before the given one. */
export function previousFinishedWorldCupMatch(
  matches: readonly FootballMatch[],
  match: FootballMatch,
): FootballMatch | null {
  const kickoff = match.kickoffTime.getTime();
  return latestFinishedWorldCupMatch(matches.filter((each) => each.kickoffTime.getTime() < kickoff));
}

export function tournamentTitleForMatch(match: FootballMatch): string {
  return MatchCatalog.fromCompetition(match.competition) === MatchCatalog.clubMatches
    ? 'Pitchvale Club Matches'
    : 'Pitchvale International Matches';
}

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = key(item);
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return groups;
}

/** Finished matches by tournament (titles in code-unit order), then by stage in board order. */
export function groupFinishedMatchesByTournament(matches: readonly FootballMatch[]): FinishedMatchTournamentGroup[] {
  return [...groupBy(matches, tournamentTitleForMatch)]
    .map(([title, own]) => {
      const sorted = [...own].sort(compareWorldCupLeaderboardMatches);
      const stages = [...groupBy(sorted, (match) => worldCupMatchStageLabel(match.group))]
        .map(([label, staged]) => ({ label, matches: staged }))
        .sort((a, b) =>
          compareWorldCupLeaderboardMatches(a.matches[0] as FootballMatch, b.matches[0] as FootballMatch),
        );
      return { title, stages };
    })
    .sort((a, b) => compareCodeUnits(a.title, b.title));
}

/** Whether the match's search text holds the trimmed query, ignoring case; a blank query matches all. */
export function finishedMatchMatchesSearchQuery(match: FootballMatch, query: string): boolean {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  const text = [
    match.homeTeam,
    match.awayTeam,
    FootballMatch.fixtureLabel(match),
    match.group ?? '',
    worldCupMatchStageLabel(match.group),
    FootballMatch.scoreLabel(match) ?? '',
    Wc2026FifaCodes.fixtureTabLabel(match.homeTeam, match.awayTeam),
    tournamentTitleForMatch(match),
  ].join(' ');
  return text.toLowerCase().includes(wanted);
}

/** The groups with only the matches the query finds; emptied stages and tournaments are dropped. */
export function filterFinishedMatchGroups(
  groups: readonly FinishedMatchTournamentGroup[],
  query: string,
): FinishedMatchTournamentGroup[] {
  if (query.trim() === '') return [...groups];
  return groups
    .map((group) => ({
      title: group.title,
      stages: group.stages
        .map((stage) => ({
          label: stage.label,
          matches: stage.matches.filter((match) => finishedMatchMatchesSearchQuery(match, query)),
        }))
        .filter((stage) => stage.matches.length > 0),
    }))
    .filter((group) => group.stages.length > 0);
}
