/** A scored match's result data: "goalScorers", "firstGoalScorer" and "statsPublished". */
export type MatchResultData = Readonly<Record<string, unknown>>;

const NO_GOAL_SCORER = 'No GoalScorer';

const normalizeName = (name: string): string => name.trim().toLowerCase();

/** The rules that decide whether an anytime goal scorer pick is right. */
export const GoalScorerUtils = {
  noGoalScorerPick: NO_GOAL_SCORER,

  normalizeName,

  isNoGoalScorerPrediction(pick: string): boolean {
    return normalizeName(pick) === normalizeName(NO_GOAL_SCORER);
  },

  /** The official scorers: the usable names of "goalScorers", else the "firstGoalScorer", else none. */
  scorersFromMatchData(data: MatchResultData): string[] {
    const listed = data.goalScorers;
    if (Array.isArray(listed)) {
      const names = listed
        .filter((name: unknown) => name !== null && name !== undefined)
        .map((name: unknown) => String(name).trim())
        .filter((name) => name !== '');
      if (names.length > 0) return names;
    }
    const first = data.firstGoalScorer;
    return typeof first === 'string' && first.trim() !== '' ? [first.trim()] : [];
  },

  /** The statistics were published and nobody scored. */
  hasOfficialNoScorerResult(data: MatchResultData): boolean {
    return data.statsPublished === true && GoalScorerUtils.scorersFromMatchData(data).length === 0;
  },

  hasOfficialGoalScorerResult(data: MatchResultData): boolean {
    return GoalScorerUtils.scorersFromMatchData(data).length > 0 || GoalScorerUtils.hasOfficialNoScorerResult(data);
  },

  matchesAnyScorer(data: MatchResultData, pick: string): boolean {
    const normalized = normalizeName(pick);
    if (normalized === '') return false;
    const scorers = GoalScorerUtils.scorersFromMatchData(data);
    if (GoalScorerUtils.isNoGoalScorerPrediction(pick)) {
      return scorers.length === 0 && GoalScorerUtils.hasOfficialNoScorerResult(data);
    }
    return scorers.some((scorer) => normalizeName(scorer) === normalized);
  },
};
