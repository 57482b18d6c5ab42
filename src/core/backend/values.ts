/**
 * Document values shared by both adapters: timestamps and write sentinels.
 * Feature code builds documents from these; each adapter translates them.
 */
export class Timestamp {
  /**
   * Whole seconds since the epoch, negative for times before 1970.
   */
  readonly seconds: number;
  /**
   * Counts forward from `seconds`, also before 1970, and stays within 0 to 999,999,999.
   */
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError(`Invalid timestamp (${seconds}, ${nanoseconds})`);
    }
    // A fraction is dropped, not carried into the nanoseconds: 1.7 becomes 1, and -0.5 becomes -1.
    this.seconds = Math.floor(seconds);
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(millis: number): Timestamp {
    // Rounding down keeps the remainder from going negative: -1 ms becomes second -1 with
    // 999,000,000 nanoseconds.
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    // A fractional input such as 999.9999999 ms rounds up to a full 1e9 nanoseconds, which the
    // constructor would refuse, hence the cap.
    return new Timestamp(seconds, Math.min(nanoseconds, 999_999_999));
  }

  static fromDate(date: Date): Timestamp {
    // An invalid date has the time NaN, which ends in the constructor's RangeError.
    return Timestamp.fromMillis(date.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    // Anything finer than a millisecond is lost, so two unequal timestamps can give the same
    // result.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  compareTo(other: Timestamp): number {
    // Only the sign has a meaning: the size is in nanoseconds when the seconds match, otherwise in
    // seconds.
    return this.seconds === other.seconds ? this.nanoseconds - other.nanoseconds : this.seconds - other.seconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** A value that the backend resolves when it applies a write. */
export type FieldSentinel =
  | { readonly __sentinel: 'serverTimestamp' }
  | { readonly __sentinel: 'deleteField' }
  | { readonly __sentinel: 'arrayUnion'; readonly elements: readonly unknown[] }
  | { readonly __sentinel: 'arrayRemove'; readonly elements: readonly unknown[] }
  | { readonly __sentinel: 'increment'; readonly by: number };

export const serverTimestamp = (): FieldSentinel => ({ __sentinel: 'serverTimestamp' });
export const deleteField = (): FieldSentinel => ({ __sentinel: 'deleteField' });
/**
 * Elements are separate arguments: `arrayUnion([1, 2])` holds one element, the array itself.
 */
export const arrayUnion = (...elements: unknown[]): FieldSentinel => ({ __sentinel: 'arrayUnion', elements });
export const arrayRemove = (...elements: unknown[]): FieldSentinel => ({ __sentinel: 'arrayRemove', elements });
export const increment = (by: number): FieldSentinel => ({ __sentinel: 'increment', by });

export function isFieldSentinel(value: unknown): value is FieldSentinel {
  return typeof value === 'object' && value !== null && '__sentinel' in value;
}

/** Data of a document as read: plain values, Timestamps, arrays and maps. */
export type DocumentData = Record<string, unknown>;
