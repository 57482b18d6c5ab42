/** One place of the page bar: a page number, or a gap in the numbers. */
export type PageBarItem = { readonly kind: 'page'; readonly page: number } | { readonly kind: 'ellipsis' };

/**
 * The places of the page bar for page `current` of `total`: every page up to
 * seven, otherwise the first, the last and two on each side of the current
 * one, with an ellipsis wherever numbers are skipped.
 */
export function pageBarItems(current: number, total: number): PageBarItem[] {
  let pages: number[];
  if (total <= 7) {
    pages = Array.from({ length: Math.max(0, total) }, (_, index) => index + 1);
  } else {
    const wanted = new Set([1, total, current, current - 1, current + 1, current - 2, current + 2]);
    pages = [...wanted].filter((page) => page >= 1 && page <= total).sort((a, b) => a - b);
  }
  const items: PageBarItem[] = [];
  pages.forEach((page, index) => {
    const previous = pages[index - 1];
    if (previous !== undefined && page - previous > 1) items.push({ kind: 'ellipsis' });
    items.push({ kind: 'page', page });
  });
  return items;
}

/** The bar's places in its two groups of chips, either side of the gap in its middle; the first takes the odd one. */
export function pageBarHalves(current: number, total: number): readonly [PageBarItem[], PageBarItem[]] {
  const items = pageBarItems(current, total);
  const half = Math.ceil(items.length / 2);
  return [items.slice(0, half), items.slice(half)];
}

/** Pages of a board of `totalCount` rows at `pageSize` a page; at least one. */
export function pageCount(totalCount: number, pageSize: number): number {
  return totalCount > 0 ? Math.ceil(totalCount / pageSize) : 1;
}

/** A page number held within 1 and `total`. */
export function clampPage(page: number, total: number): number {
  return Math.min(Math.max(1, Math.trunc(page) || 1), Math.max(1, total));
}
