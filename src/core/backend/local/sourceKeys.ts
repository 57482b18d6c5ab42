import type { QuerySource } from '@/core/backend/references';

/**
 * Keys that name what a write touches and what a listener or index watches:
 * one document, one collection (by its path) or one collection group (by the
 * collection id, at any depth).
 */
export function documentKey(path: string): string {
  return `d:${path}`;
}

export function sourceKey(source: QuerySource): string {
  return source.type === 'collection' ? `c:${source.segments.join('/')}` : `g:${source.collectionId}`;
}

/** The collection and the collection group that hold the document. */
export function sourceKeysOf(segments: readonly string[]): [collection: string, group: string] {
  return [`c:${segments.slice(0, -1).join('/')}`, `g:${segments[segments.length - 2]}`];
}
