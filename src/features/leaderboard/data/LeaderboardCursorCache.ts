import type { DocumentSnapshot } from '@/core/backend/references';

/**
 * The last document of every board page read during the run, by cursor-cache
 * key and page number; the next page starts after it. One instance serves
 * every subscription and every user of the run.
 */
export class LeaderboardCursorCache {
  private readonly pages = new Map<string, Map<number, DocumentSnapshot>>();

  saveCursor(key: string, page: number, lastDocument: DocumentSnapshot): void {
    let cursors = this.pages.get(key);
    if (!cursors) {
      cursors = new Map();
      this.pages.set(key, cursors);
    }
    cursors.set(page, lastDocument);
  }

  cursorForPage(key: string, page: number): DocumentSnapshot | null {
    return this.pages.get(key)?.get(page) ?? null;
  }

  /** The highest cached page number strictly below the page. */
  lastKnownPageBefore(key: string, page: number): number | null {
    let best: number | null = null;
    for (const known of this.pages.get(key)?.keys() ?? []) {
      if (known < page && (best === null || known > best)) best = known;
    }
    return best;
  }

  lastKnownCursorBefore(key: string, page: number): DocumentSnapshot | null {
    const known = this.lastKnownPageBefore(key, page);
    return known === null ? null : this.cursorForPage(key, known);
  }

  /** Forgets the cursors of the page and every later page of the board (they no longer fit it). */
  dropFrom(key: string, page: number): void {
    const cursors = this.pages.get(key);
    if (!cursors) return;
    for (const known of [...cursors.keys()]) if (known >= page) cursors.delete(known);
  }
}
