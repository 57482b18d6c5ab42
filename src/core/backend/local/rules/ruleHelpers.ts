import type { RuleContext } from '@/core/backend/local/rules/ruleTable';
import { sameFieldValue } from '@/core/backend/local/valueOrder';
import { Timestamp } from '@/core/backend/values';

/** Helpers for rule predicates, named after their counterparts in Firestore rules. */
export function isSignedIn(context: RuleContext): boolean {
  return context.auth !== null;
}

export function isOwner(context: RuleContext, uid: string): boolean {
  return context.auth !== null && context.auth.uid === uid;
}

/** An account whose ID token carries the administrator claim (`role` "admin"). */
export function isAdmin(context: RuleContext): boolean {
  return context.auth?.token.role === 'admin';
}

/** The document after the write holds no field outside `keys`. */
export function onlyKeys(context: RuleContext, keys: readonly string[]): boolean {
  return Object.keys(context.request.data ?? {}).every((key) => keys.includes(key));
}

/** The write leaves every field of `keys` as it was. */
export function unchangedKeys(context: RuleContext, keys: readonly string[]): boolean {
  const before = context.resource ?? {};
  const after = context.request.data ?? {};
  return keys.every((key) => sameFieldValue(before[key], after[key]));
}

/** The value is the request's time (`request.time`): the write set it with `serverTimestamp()`. */
export function isRequestTime(context: RuleContext, value: unknown): boolean {
  const time = context.request.time;
  return time !== undefined && value instanceof Timestamp && value.isEqual(time);
}

/** The request's time as a date (now, when the engine gave none). */
export function requestDate(context: RuleContext): Date {
  return context.request.time?.toDate() ?? new Date();
}
