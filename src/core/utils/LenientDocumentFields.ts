import type { DocumentData } from '@/core/backend/values';
import { parseTimestamp } from '@/core/utils/parseTimestamp';

/**
 * Forgiving reading of a backend-written document that a list must never
 * lose: a missing, null or wrong-typed value reads as the key's default.
 * Each wrong-typed key is noted in `problems` ("<label>: <key> is not a
 * number"), so that the caller can log it.
 */
export class LenientDocumentFields {
  readonly data: DocumentData;
  readonly problems: string[] = [];
  private readonly label: string;

  constructor(data: DocumentData, label: string) {
    this.data = data;
    this.label = label;
  }

  private read<T>(key: string, expected: string, accept: (value: unknown) => value is T): T | null {
    const value = this.data[key];
    if (value === undefined || value === null) return null;
    if (accept(value)) return value;
    this.problems.push(`${this.label}: ${key} is not ${expected}`);
    return null;
  }

  optionalText(key: string): string | null {
    return this.read(key, 'a string', (value): value is string => typeof value === 'string');
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  /** Any stored number as it is. */
  optionalReal(key: string): number | null {
    return this.read(key, 'a number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
  }

  /** Any stored number, truncated toward zero. */
  optionalInteger(key: string): number | null {
    const value = this.optionalReal(key);
    return value === null ? null : Math.trunc(value);
  }

  integer(key: string, fallback = 0): number {
    return this.optionalInteger(key) ?? fallback;
  }

  flag(key: string, fallback = false): boolean {
    return this.read(key, 'a boolean', (value): value is boolean => typeof value === 'boolean') ?? fallback;
  }

  /** A nested map, or none. */
  map(key: string): DocumentData | null {
    return this.read(
      key,
      'a map',
      (value): value is DocumentData =>
        typeof value === 'object' && !Array.isArray(value) && parseTimestamp(value) === null,
    );
  }

  /** A stored timestamp (or a Date); anything else reads as none. */
  timestamp(key: string): Date | null {
    return parseTimestamp(this.data[key]);
  }
}
