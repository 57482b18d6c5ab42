/** A device feature this browser build does not offer. Its message is "unsupported". */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';

  constructor(readonly feature: string) {
    super('unsupported');
  }
}
