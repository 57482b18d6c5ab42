/** How a match prediction scores, as the help pages explain it. */
export const SCORING_RULES: readonly string[] = [
  '+15 points for the correct match winner.',
  '+50 points for the exact scoreline. These replace the match-winner points; the two do not add up.',
  '+90 points on offer from the Match Stats questions.',
  '+240 points for the correct tournament winner pick.',
  '+25 points, once, for checking in at a stadium in person.',
];

/**
 * The factor applies to the score of that one match, so 50 points become 100. This text is
 * separate from SCORING_RULES, so a page listing those rules has to add it itself.
 */
export const JERSEY_BOOST_RULE =
  'Jersey boost: when the jersey number you picked scores the first goal, your tournament score for that match is multiplied by 2.0. A jersey number tied to your anytime goal scorer pick cannot be used for the multiplier.';
