/*
 * Pins the exact texts that the profile's statistics show, with a table of cases for the country
 * contest and another for plain ranks.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import { type CountryBattle, EMPTY_COUNTRY_BATTLE } from '@/features/country_battle';
import { ProfileStatValues } from '@/features/profile/presentation/profileScreen/ProfileStatValues';

/**
 * Fills the remaining fields from the empty battle, as the text depends on these two alone.
 */
const standing = (rank: number, totalPoints: number): CountryBattle => ({ ...EMPTY_COUNTRY_BATTLE, rank, totalPoints });

describe('ProfileStatValues', () => {
  // The loading and failed rows carry an earlier standing of rank 2 with 90 points and still
  // expect "0": the status decides, not the leftover value.
  it.each([
    ['ranked', AsyncValue.data(standing(3, 1520)), '#3 · 1520 pts'],
    ['ranked, small', AsyncValue.data(standing(4, 250)), '#4 · 250 pts'],
    ['unranked', AsyncValue.data(standing(0, 250)), '250 pts'],
    ['below zero', AsyncValue.data(standing(-1, 12000)), '12000 pts'],
    ['loading', AsyncValue.loading<CountryBattle>(standing(2, 90)), '0'],
    ['failed', AsyncValue.error<CountryBattle>(new Error('offline'), standing(2, 90)), '0'],
  ])('reads the country contest standing when %s', (_case, value, text) => {
    expect(ProfileStatValues.countryContest(value)).toBe(text);
  });

  // 1 is the lowest rank that gets a number, and 1234 shows that no thousands separator is added.
  it.each([
    [1, '#1'],
    [1234, '#1234'],
    [0, 'Unranked'],
    [-3, 'Unranked'],
  ])('reads rank %d as %s', (rank, text) => {
    expect(ProfileStatValues.rank(rank)).toBe(text);
  });
});
