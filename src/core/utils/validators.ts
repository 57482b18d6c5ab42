import { Countries } from '@/core/constants/Countries';

/** \w is ASCII here (no "u" flag); '.' and '-' are literal in the first class. */
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,}$/;
const USERNAME = /^[a-zA-Z0-9_]+$/;

/** A username is 3 to 24 letters, digits and underscores (the access rules check the same bounds). */
export const USERNAME_MIN_LENGTH = 3;
export const USERNAME_MAX_LENGTH = 24;

/** Length in characters as typed (a character outside the basic plane counts once). */
const length = (text: string) => [...text].length;

type Input = string | null | undefined;

/** The input rules of the sign-in, registration and profile forms: a message, or undefined when valid. */
export const Validators = {
  email(value: Input): string | undefined {
    const email = (value ?? '').trim();
    if (email === '') return 'Email is required';
    if (!EMAIL.test(email)) return 'Enter a valid email address';
    return undefined;
  },

  password(value: Input): string | undefined {
    const password = value ?? '';
    if (password === '') return 'Password is required';
    if (length(password) < 8) return 'Password must be at least 8 characters';
    return undefined;
  },

  required(value: Input): string | undefined {
    return (value ?? '').trim() === '' ? 'Display name is required' : undefined;
  },

  username(value: Input): string | undefined {
    const username = (value ?? '').trim();
    if (username === '') return 'Username is required';
    if (length(username) < USERNAME_MIN_LENGTH) return `Username must be at least ${USERNAME_MIN_LENGTH} characters`;
    if (length(username) > USERNAME_MAX_LENGTH) return `Username must be ${USERNAME_MAX_LENGTH} characters or less`;
    if (!USERNAME.test(username)) return 'Use letters, numbers and underscores only';
    return undefined;
  },

  country(value: Input): string | undefined {
    if (!value) return 'Please select a country';
    if (!Countries.isValidCode(value)) return 'Please select a valid country';
    return undefined;
  },

  worldCupWinner(value: Input): string | undefined {
    return value ? undefined : 'Pick who will win Pitchvale International Matches';
  },
};
