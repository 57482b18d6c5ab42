export const FanMiniBadgeId = {
  /** "Hall of Fame" gives "hall_of_fame": lower-cased, runs of other characters as one "_", none at the ends. */
  fromName(name: string): string {
    return name
      .trim()
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '');
  },
};
