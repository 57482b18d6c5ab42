/*
 * Pins the exact message, or undefined for valid input, that each form rule gives for a table of
 * inputs. Besides plain cases, the tables fix the order of the checks, which rules trim their
 * input and how characters are counted, so a change to any of these shows up as a different
 * message.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Countries } from '@/core/constants/Countries';
import { Validators } from '@/core/utils/validators';

/**
 * The input, then the expected message; undefined means the input is valid.
 */
type Case = [string | null | undefined, string | undefined];

// The country rule looks codes up in the loaded list, so the list must be filled before its cases
// run.
beforeAll(async () => {
  await Countries.ensureLoaded(async () => [
    { code: 'US', name: 'United States' },
    { code: 'ENG', name: 'England' },
  ]);
});

describe('Validators', () => {
  // The last label needs two characters, so "pitchvale.a" fails, while a lone hyphen is an
  // accepted label. The trailing newline passes because the value is trimmed before the pattern
  // sees it.
  it.each<Case>([
    [undefined, 'Email is required'],
    ['   ', 'Email is required'],
    ['  fan@pitchvale.app  ', undefined],
    ['first.last-name_1@mail.co.uk', undefined],
    ['fan@pitchvale', 'Enter a valid email address'],
    ['fan@pitchvale.a', 'Enter a valid email address'],
    ['fan@-.io', undefined],
    ['fan+tag@pitchvale.app', 'Enter a valid email address'],
    ['fän@pitchvale.app', 'Enter a valid email address'],
    ['fan@@pitchvale.app', 'Enter a valid email address'],
    ['fan pitch@vale.app', 'Enter a valid email address'],
    ['fan@pitch.vale.app\n', undefined],
  ])('email(%j) → %j', (input, message) => {
    expect(Validators.email(input)).toBe(message);
  });

  // Passwords are not trimmed, so eight spaces pass. Seven emoji are 14 UTF-16 code units but
  // count as 7 characters, which is too short.
  it.each<Case>([
    [undefined, 'Password is required'],
    ['', 'Password is required'],
    ['1234567', 'Password must be at least 8 characters'],
    ['12345678', undefined],
    ['        ', undefined],
    ['😀😀😀😀😀😀😀', 'Password must be at least 8 characters'],
  ])('password(%j) → %j', (input, message) => {
    expect(Validators.password(input)).toBe(message);
  });

  it.each<Case>([
    [undefined, 'Display name is required'],
    ['  ', 'Display name is required'],
    ['Ana', undefined],
  ])('required(%j) → %j', (input, message) => {
    expect(Validators.required(input)).toBe(message);
  });

  // Length is checked before the alphabet: nine times "a b" is 27 characters with spaces, and the
  // message is about length.
  it.each<Case>([
    [undefined, 'Username is required'],
    ['   ', 'Username is required'],
    ['ab', 'Username must be at least 3 characters'],
    [' ab ', 'Username must be at least 3 characters'],
    ['abc', undefined],
    ['a'.repeat(24), undefined],
    ['a'.repeat(25), 'Username must be 24 characters or less'],
    [`${'a b'.repeat(9)}`, 'Username must be 24 characters or less'],
    ['ana maria', 'Use letters, numbers and underscores only'],
    ['ana-maria', 'Use letters, numbers and underscores only'],
    ['José', 'Use letters, numbers and underscores only'],
    ['  Fan_2026 ', undefined],
  ])('username(%j) → %j', (input, message) => {
    expect(Validators.username(input)).toBe(message);
  });

  // Two spaces are not an empty value, so they get past the first check and fail as an unknown
  // code.
  it.each<Case>([
    [undefined, 'Please select a country'],
    ['', 'Please select a country'],
    ['us', undefined],
    ['ENG', undefined],
    ['XX', 'Please select a valid country'],
    ['  ', 'Please select a valid country'],
  ])('country(%j) → %j', (input, message) => {
    expect(Validators.country(input)).toBe(message);
  });

  it.each<Case>([
    [undefined, 'Pick who will win Pitchvale International Matches'],
    ['', 'Pick who will win Pitchvale International Matches'],
    [' ', undefined],
    ['Brazil', undefined],
  ])('worldCupWinner(%j) → %j', (input, message) => {
    expect(Validators.worldCupWinner(input)).toBe(message);
  });
});
