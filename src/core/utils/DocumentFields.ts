import type { DocumentSnapshot } from '@/core/backend/references';
import type { DocumentData } from '@/core/backend/values';
import { StateError } from '@/core/error/StateError';
import { parseTimestamp } from '@/core/utils/parseTimestamp';

/**
 * Lenient reading of one stored document: a missing (or null) key reads as
 * its default, while a present value of the wrong type fails the whole read
 * with a TypeError naming the document and the key.
 */
export class DocumentFields {
  readonly data: DocumentData;
  private readonly label: string;

  constructor(data: DocumentData, label: string) {
    this.data = data;
    this.label = label;
  }

  /** The fields of a snapshot; a document without data fails with "<kind> <id> has no data". */
  static of(snapshot: DocumentSnapshot, kind: string): DocumentFields {
    const data = snapshot.data();
    if (data === undefined) throw new StateError(`${kind} ${snapshot.id} has no data`);
    return new DocumentFields(data, `${kind} ${snapshot.id}`);
  }

  private present(key: string): unknown {
    const value = this.data[key];
    return value === null ? undefined : value;
  }

  private wrongType(key: string, expected: string): TypeError {
    return new TypeError(`${this.label}: ${key} is not ${expected}`);
  }

  optionalText(key: string): string | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw this.wrongType(key, 'a string');
    return value;
  }

  text(key: string, fallback = ''): string {
    return this.optionalText(key) ?? fallback;
  }

  /** Any stored number, truncated toward zero. */
  optionalInteger(key: string): number | null {
    const value = this.present(key);
    if (value === undefined) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrongType(key, 'a number');
    return Math.trunc(value);
  }

  integer(key: string): number {
    return this.optionalInteger(key) ?? 0;
  }

  flag(key: string, fallback = false): boolean {
    const value = this.present(key);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw this.wrongType(key, 'a boolean');
    return value;
  }

  /** A stored timestamp (or a Date); anything else reads as none. */
  timestamp(key: string): Date | null {
    return parseTimestamp(this.data[key]);
  }

  /**
   * A list of names: each element's text form trimmed (null gives ""), blanks
   * dropped; when nothing is left (or the value is no list), the single name
   * under `fallbackKey`, trimmed, when it is not blank.
   */
  nameList(key: string, fallbackKey: string): string[] {
    const value = this.data[key];
    if (Array.isArray(value)) {
      const names = value.map((element) => (element === null ? '' : String(element)).trim()).filter(Boolean);
      if (names.length > 0) return names;
    }
    const single = this.optionalText(fallbackKey)?.trim() ?? '';
    return single === '' ? [] : [single];
  }
}
