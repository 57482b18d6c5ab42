/*
 * Pins down how a stored match document becomes a match object, using snapshots built in memory
 * without a backend. The cases draw a line between absent values, which get defaults, and values
 * of the wrong type, which make the read throw. The kick-off and the name lists are more lenient:
 * they fall back where other fields fail.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { MatchModel } from '@/features/matches/data/MatchModel';
import { aMatch } from '@/features/matches/testing/matchFixtures';

/**
 * The default id is what the empty-document test expects back as `matchId`, since its data holds
 * none. Undefined data makes a snapshot of a document with nothing stored.
 */
const snapshot = (data: DocumentData | undefined, id = 'wc2026-001') =>
  new DocumentSnapshot(new DocumentReference(['matches', id]), data);

const read = (data: DocumentData) => MatchModel.fromFirestore(snapshot(data));

describe('MatchModel.fromFirestore', () => {
  it('reads an empty document leniently: texts empty, optional values none, flags false, kick-off at the epoch', () => {
    expect(read({})).toEqual(
      aMatch({
        matchId: 'wc2026-001',
        homeTeam: '',
        awayTeam: '',
        kickoffTime: new Date(0),
        competition: '',
        venue: '',
        group: null,
      }),
    );
  });

  it('reads stored values, truncating numbers and keeping instants', () => {
    const kickoff = Timestamp.fromDate(new Date(Date.UTC(2026, 5, 11, 19)));
    const match = read({
      matchId: 'own-id',
      kickoffTime: kickoff,
      status: 'finished',
      finalScoreHome: 2.9,
      finalScoreAway: 0,
      pitchvaleJerseyNumber: 10.4,
      predictionsScored: true,
      finishedAt: kickoff,
      firstGoalScorer: '  Raúl Jiménez ',
    });
    // 2.9 is cut to 2 and 10.4 to 10, while a score of 0 stays 0 and is not taken as missing. The
    // stored `matchId` wins over the document id, and the single scorer keeps its spaces.
    expect(match).toMatchObject({
      matchId: 'own-id',
      kickoffTime: new Date(Date.UTC(2026, 5, 11, 19)),
      status: 'finished',
      finalScoreHome: 2,
      finalScoreAway: 0,
      pitchvaleJerseyNumber: 10,
      predictionsScored: true,
      finishedAt: new Date(Date.UTC(2026, 5, 11, 19)),
      firstGoalScorer: '  Raúl Jiménez ',
    });
  });

  // Status texts are compared with their case, and one that is not recognised becomes `scheduled`.
  it.each<[string, DocumentData, string]>([
    ['a capitalised status', { status: 'Finished' }, 'scheduled'],
    ['an unknown status', { status: 'abandoned' }, 'scheduled'],
    ['a postponed status', { status: 'postponed' }, 'postponed'],
  ])('reads %s', (_case, data, status) => {
    expect(read(data).status).toBe(status);
  });

  // The list is cleaned first, and the single name counts only if nothing is left: `[' ', null]`
  // cleans to an empty list, so ' Kane ' gives Kane, whereas 'Mbappé' in the list leaves no need
  // for a fallback.
  it.each<[string, DocumentData, string[]]>([
    [
      'blanks and null fall back to the trimmed single name',
      { goalScorers: [' ', null], firstGoalScorer: ' Kane ' },
      ['Kane'],
    ],
    ['empty texts are dropped', { goalScorers: ['Mbappé', ''] }, ['Mbappé']],
    ['a single text is no list', { goalScorers: 'Messi', firstGoalScorer: 'Álvarez' }, ['Álvarez']],
    ['nothing at all gives none', { goalScorers: [], firstGoalScorer: '  ' }, []],
    ['elements are read as text', { goalScorers: [9, ' Son '] }, ['9', 'Son']],
  ])('goal scorers: %s', (_case, data, scorers) => {
    expect(read(data).goalScorers).toEqual(scorers);
  });

  it('jersey players fall back to the single jersey player the same way', () => {
    expect(read({ pitchvaleJerseyPlayers: [null], pitchvaleJerseyPlayer: ' Pulisic ' }).pitchvaleJerseyPlayers).toEqual(
      ['Pulisic'],
    );
  });

  // Wrong types are not converted, so the text '2' is no score, and one such field is enough to
  // lose the whole match.
  it.each<[string, DocumentData]>([
    ['a team that is a number', { homeTeam: 5 }],
    ['a score that is text', { finalScoreHome: '2' }],
    ['a flag that is text', { predictionsClosed: 'true' }],
    ['a status that is a number', { status: 1 }],
  ])('fails the whole read on %s', (_case, data) => {
    expect(() => read(data)).toThrow(TypeError);
  });

  // Undefined data is not the same as `{}`: the empty document reads with defaults, this one
  // throws.
  it('fails on a document without data, naming it', () => {
    expect(() => MatchModel.fromFirestore(snapshot(undefined, 'm9'))).toThrow('Match document m9 has no data');
  });

  it('reads a kick-off of another type as the epoch', () => {
    expect(read({ kickoffTime: '2026-06-11' }).kickoffTime).toEqual(new Date(0));
  });
});
