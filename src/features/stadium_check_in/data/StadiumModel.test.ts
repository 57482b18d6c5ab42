/*
 * Pins how a stored stadium document becomes a `StadiumModel` when its values are complete,
 * missing or of the wrong type. The cases go through `read`, which parses a plain object under a
 * fixed document id and hands back the model together with the problem messages the parser
 * reported. Between them they fix two contracts: the default a key falls back to, and the wording
 * and order of the messages for wrong-typed keys.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { StadiumModel } from '@/features/stadium_check_in/data/StadiumModel';
import type { Stadium, StadiumMatchConqueror } from '@/features/stadium_check_in/domain/Stadium';

/**
 * Starts a new problem list on every call, so messages from one case can't leak into another. The
 * id passed here is what the `stadiumId` default and the message prefix are checked against.
 */
const read = (data: DocumentData) => {
  const problems: string[] = [];
  const model = StadiumModel.fromJson(data, 'toronto-stadium', (problem) => problems.push(problem));
  return { model, problems };
};

/**
 * Serves as both the stored map and the expected result in the full-document case, so its numbers
 * have to be whole already.
 */
const CONQUEROR: StadiumMatchConqueror = {
  countryCode: 'CA',
  countryName: 'Canada',
  flag: '🇨🇦',
  totalPoints: 420,
  matchId: 'm7',
  rawPredictionPoints: 380,
  activeFans: 12,
  remoteFans: 30,
};

describe('StadiumModel.fromJson', () => {
  it('reads every key of a stadium document, truncating the capacity', () => {
    const { model, problems } = read({
      stadiumId: 'toronto',
      name: 'Toronto Stadium',
      venue: 'BMO Field, Toronto',
      country: 'Canada',
      city: 'Toronto, Canada',
      realName: 'BMO Field',
      capacity: 45000.7,
      knockoutStage: 'Group stage',
      latitude: 43.632645,
      longitude: -79.418186,
      radiusMeters: 300,
      active: false,
      territoryFinalized: true,
      matchConqueror: { ...CONQUEROR, totalPoints: 420.9 },
    });
    expect(problems).toEqual([]);
    // Fractions are cut, not rounded: 45000.7 must give 45000 and the conqueror's 420.9 must give
    // 420, where rounding would give 45001 and 421.
    expect(model).toEqual<Stadium>({
      stadiumId: 'toronto',
      name: 'Toronto Stadium',
      venue: 'BMO Field, Toronto',
      country: 'Canada',
      city: 'Toronto, Canada',
      realName: 'BMO Field',
      capacity: 45000,
      knockoutStage: 'Group stage',
      latitude: 43.632645,
      longitude: -79.418186,
      radiusMeters: 300,
      active: false,
      territoryFinalized: true,
      matchConqueror: CONQUEROR,
    });
  });

  // The zero coordinates matter beyond this test: `watchActiveStadiums` drops a stadium with a
  // latitude or longitude of 0, so a document without a centre parses but is not listed.
  it('gives an empty document its defaults: the document id, a 500 m geofence, active, not final', () => {
    expect(read({}).model).toEqual<Stadium>({
      stadiumId: 'toronto-stadium',
      name: '',
      venue: null,
      country: null,
      city: null,
      realName: null,
      capacity: null,
      knockoutStage: null,
      latitude: 0,
      longitude: 0,
      radiusMeters: 500,
      active: true,
      territoryFinalized: false,
      matchConqueror: null,
    });
  });

  // Without a usable country code the whole conqueror is null, even when other keys such as
  // `totalPoints` are present. With a code alone it is kept, and the name falls back to the code.
  it.each<[string, unknown, StadiumMatchConqueror | null]>([
    ['without a country code', { countryName: 'Canada', totalPoints: 3 }, null],
    ['with an empty country code', { countryCode: '' }, null],
    ['that is not a map', 'CA', null],
    [
      'without a name, taking the code',
      { countryCode: 'MX' },
      {
        countryCode: 'MX',
        countryName: 'MX',
        flag: '',
        totalPoints: 0,
        matchId: null,
        rawPredictionPoints: null,
        activeFans: 0,
        remoteFans: 0,
      },
    ],
  ])('reads a conqueror %s', (_case, matchConqueror, expected) => {
    expect(read({ matchConqueror }).model.matchConqueror).toEqual(expected);
  });

  it('keeps a stadium whose values have the wrong types, each such key at its default, and names them', () => {
    const { model, problems } = read({
      name: 'Toronto Stadium',
      latitude: '43.6',
      radiusMeters: 'wide',
      capacity: true,
      active: 'yes',
      city: 7,
      matchConqueror: { countryCode: 'CA', totalPoints: 'lots' },
    });
    // `toMatchObject` compares just the keys listed here, so the remaining defaults are left to
    // the empty-document case.
    expect(model).toMatchObject({
      name: 'Toronto Stadium',
      latitude: 0,
      radiusMeters: 500,
      capacity: null,
      active: true,
      city: null,
      matchConqueror: { countryCode: 'CA', totalPoints: 0 },
    });
    // The order is that in which `fromJson` reads the keys, not that of the input above, where
    // `city` comes after `latitude`. Reordering the reads in the parser breaks this expectation.
    expect(problems).toEqual([
      'Stadium toronto-stadium: city is not a string',
      'Stadium toronto-stadium: capacity is not a number',
      'Stadium toronto-stadium: latitude is not a number',
      'Stadium toronto-stadium: radiusMeters is not a number',
      'Stadium toronto-stadium: active is not a boolean',
      'Stadium toronto-stadium matchConqueror: totalPoints is not a number',
    ]);
  });
});
