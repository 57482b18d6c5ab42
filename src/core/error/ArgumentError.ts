/** A function was given an argument it cannot accept; the message may be empty. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(message = '') {
    super(message);
  }

  override toString(): string {
    return this.message === '' ? 'Invalid argument(s)' : `Invalid argument(s): ${this.message}`;
  }
}
