/**
 * Stands in for the `re2js` regular-expression engine in the app's builds.
 * Firestore uses it only to evaluate pipeline expressions (like, regex_contains,
 * regex_match) on the client, which this app never runs; each such use catches
 * the error and reports it as a failed expression. Leaving it out keeps about
 * 40 KB gzipped off the first page.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Regular expressions in Firestore pipelines are not included in this build.');
  },
};
