import type { DocumentSnapshot } from '@/core/backend/references';
import { Countries } from '@/core/constants/Countries';
import { StateError } from '@/core/error/StateError';
import { LenientDocumentFields } from '@/core/utils/LenientDocumentFields';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';

/** A countries/{CODE} document as read; only the backend writes these. */
export interface CountryBattleModel {
  readonly countryCode: string;
  /** Already resolved for display. */
  readonly countryName: string;
  readonly flag: string;
  readonly totalPoints: number;
  readonly activeUsers: number;
  readonly rank: number;
  readonly updatedAt: Date | null;
}

export const CountryBattleModel = {
  /**
   * Reads forgivingly: a missing or wrong-typed key takes its default, so a
   * country is never lost to one bad value; each wrong-typed key is told to
   * `onProblem`. A document without data fails.
   */
  fromFirestore(snapshot: DocumentSnapshot, onProblem?: (message: string) => void): CountryBattleModel {
    const data = snapshot.data();
    if (data === undefined) throw new StateError(`Country document ${snapshot.id} has no data`);
    const fields = new LenientDocumentFields(data, `Country document ${snapshot.id}`);
    const code = fields.text('countryCode', snapshot.id);
    const storedName = fields.optionalText('countryName') ?? fields.optionalText('name');
    const model: CountryBattleModel = {
      countryCode: code,
      countryName: Countries.resolveDisplayName(code, storedName),
      flag: fields.optionalText('flag') ?? Countries.flagEmoji(code),
      totalPoints: fields.integer('totalPoints'),
      activeUsers: fields.integer('activeUsers'),
      rank: fields.integer('rank'),
      updatedAt: fields.timestamp('updatedAt'),
    };
    if (onProblem) for (const problem of fields.problems) onProblem(problem);
    return model;
  },

  toEntity(model: CountryBattleModel, isUserCountry: boolean): CountryBattle {
    return Object.freeze({ ...model, isUserCountry });
  },
};
