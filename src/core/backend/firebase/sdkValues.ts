/*
 * Converts document values between the app's own classes and those of the Firestore SDK, in both
 * directions. The data functions go over a document's top-level fields, and the recursive value
 * functions go on down through arrays and plain objects, building new containers on the way. Write
 * sentinels are translated only towards the SDK. A value of no known kind passes through as it is.
 */
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  type DocumentData as SdkDocumentData,
  Timestamp as SdkTimestamp,
  serverTimestamp,
} from 'firebase/firestore';
import { checkNestingDepth } from '@/core/backend/documentLimits';
import { type DocumentData, type FieldSentinel, isFieldSentinel, Timestamp } from '@/core/backend/values';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // An object made with a null prototype counts as plain too. A class instance does not, so it is
  // handed on whole instead of being taken apart into its fields.
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mapEntries(value: Record<string, unknown>, convert: (item: unknown) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, convert(item)]));
}

function toSdkFieldValue(sentinel: FieldSentinel): unknown {
  switch (sentinel.__sentinel) {
    case 'serverTimestamp':
      return serverTimestamp();
    case 'deleteField':
      return deleteField();
    case 'arrayUnion':
      // The elements are converted as well, so a timestamp inside a union reaches the SDK as the
      // SDK's class.
      return arrayUnion(...sentinel.elements.map(toSdkValue));
    case 'arrayRemove':
      return arrayRemove(...sentinel.elements.map(toSdkValue));
    case 'increment':
      return increment(sentinel.by);
  }
}

/** Our timestamps and write sentinels, at any depth, as the SDK's values. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  // Tested before plain objects: a sentinel that is itself a plain object would otherwise be
  // copied field by field and lose its meaning.
  if (isFieldSentinel(value)) return toSdkFieldValue(value);
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return mapEntries(value, toSdkValue);
  return value;
}

/** Refuses nesting past Firestore's limit first, so that no depth overflows the conversion. */
export function toSdkData(data: DocumentData): SdkDocumentData {
  for (const key of Object.keys(data)) checkNestingDepth(data[key], key);
  return mapEntries(data, toSdkValue);
}

/** The SDK's timestamps, at any depth, as ours. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return mapEntries(value, fromSdkValue);
  return value;
}

export function fromSdkData(data: SdkDocumentData): DocumentData {
  return mapEntries(data, fromSdkValue);
}
