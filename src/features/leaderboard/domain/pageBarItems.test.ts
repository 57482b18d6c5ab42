/*
 * Checks the page bar's arithmetic: which chips appear, where they split, how many pages a row
 * count makes and how a requested page is held in range.
 */
import { describe, expect, it } from 'vitest';
import { clampPage, type PageBarItem, pageBarHalves, pageCount } from '@/features/leaderboard/domain/pageBarItems';

const place = (item: PageBarItem) => (item.kind === 'page' ? String(item.page) : '…');

/** The bar as text: pages by number, "…" for a gap, "|" where the bar splits its chips around the middle. */
function bar(current: number, total: number): string {
  const [before, after] = pageBarHalves(current, total);
  return [...before.map(place), '|', ...after.map(place)].join(' ');
}

describe('page bar', () => {
  // Page 10 of 20 gives nine chips, split five and four: an odd chip goes to the first half.
  it.each([
    [4, 7, '1 2 3 4 | 5 6 7'],
    [10, 20, '1 … 8 9 10 | 11 12 … 20'],
    [1, 20, '1 2 3 | … 20'],
    [20, 20, '1 … 18 | 19 20'],
    [4, 8, '1 2 3 4 | 5 6 … 8'],
    [1, 2, '1 | 2'],
  ])('page %i of %i reads %s', (current, total, text) => {
    expect(bar(current, total)).toBe(text);
  });

  // An empty board still has one page.
  it.each([
    [0, 1],
    [1, 1],
    [100, 1],
    [101, 2],
    [250, 3],
  ])('%i rows make %i pages', (rows, pages) => {
    expect(pageCount(rows, 100)).toBe(pages);
  });

  // NaN falls back to page 1, and fractions are cut, so 2.7 becomes 2.
  it.each([
    [0, 5, 1],
    [-3, 5, 1],
    [3, 5, 3],
    [9, 5, 5],
    [Number.NaN, 5, 1],
    [2.7, 5, 2],
  ])('page %d of %i is held at %i', (page, total, held) => {
    expect(clampPage(page, total)).toBe(held);
  });
});
