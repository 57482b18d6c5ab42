/**
 * A bound or a fixed value that an entry of a rule table checks, named so
 * that the rendering in `firestore.rules` can be held to it: every value must
 * appear in the block of `pattern` there (a number as its digits, a text
 * quoted, a `raw` piece as written).
 */
export interface RuleLimit {
  /** The entry's pattern, as given to `rule()`. */
  readonly pattern: string;
  readonly name: string;
  readonly values: readonly (number | string | { readonly raw: string })[];
}
