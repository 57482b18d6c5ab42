import { FirestoreError } from '@/core/backend/errors';

const RESERVED_IN_PATHS = /[~*/[\]]/;

/**
 * Checks a dotted field path as Firestore's clients do ("stats.points"):
 * not empty, no empty part (so no leading, trailing or doubled dot), none of
 * `~ * / [ ]`. Answers its parts; refuses with "invalid-argument".
 */
export function checkFieldPath(fieldPath: unknown): string[] {
  if (typeof fieldPath !== 'string' || fieldPath.length === 0) {
    throw new FirestoreError('invalid-argument', `Invalid field path ${JSON.stringify(fieldPath)}: it is empty`);
  }
  if (RESERVED_IN_PATHS.test(fieldPath)) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid field path (${fieldPath}). Paths must not contain '~', '*', '/', '[', or ']'`,
    );
  }
  const parts = fieldPath.split('.');
  if (parts.some((part) => part.length === 0)) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid field path (${fieldPath}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return parts;
}
