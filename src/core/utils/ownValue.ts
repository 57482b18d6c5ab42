/** The record's own value under the key; never one inherited from Object.prototype ("constructor", "toString"). */
export const ownValue = <T>(record: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(record, key) ? record[key] : undefined;
