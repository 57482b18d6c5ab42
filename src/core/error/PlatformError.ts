/** An error reported by device code: a machine code and, when the device gave one, a message. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  readonly code: string;

  constructor(code: string, message?: string, cause?: unknown) {
    super(message ?? '', cause === undefined ? undefined : { cause });
    this.code = code;
  }

  /** The device's message; absent when it gave none. */
  get detail(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.detail ?? 'null'})`;
  }
}
