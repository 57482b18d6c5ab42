import { matchRoutes, type RouteObject } from 'react-router';
import { type BranchDef, type RouteDef, shellBranches, tabScreenLoaders, topRoutes } from '@/app/router/routeTable';

export interface MatchedPage {
  readonly def: RouteDef;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** The matched part of the path, used as the page's key. */
  readonly pathname: string;
}

export type LocationMatch =
  | { readonly kind: 'branch'; readonly branch: BranchDef; readonly pages: readonly MatchedPage[] }
  | { readonly kind: 'top'; readonly pages: readonly MatchedPage[] }
  | { readonly kind: 'notFound' };

function toRouteObjects(defs: readonly RouteDef[]): RouteObject[] {
  return defs.map((def) => ({
    path: def.path,
    handle: def,
    children: def.children ? toRouteObjects(def.children) : undefined,
  }));
}

const branchObjects = shellBranches.map((branch) => ({ branch, routes: toRouteObjects(branch.routes) }));
const topObjects = toRouteObjects(topRoutes);

function pagesOf(routes: RouteObject[], pathname: string): MatchedPage[] | null {
  const matches = matchRoutes(routes, pathname);
  if (!matches) return null;
  return matches.map((match) => ({
    def: match.route.handle as RouteDef,
    params: match.params,
    pathname: match.pathname,
  }));
}

/** The paths matched lately: a tab tap and the drawing it starts match the same few paths again. */
const matched = new Map<string, LocationMatch>();
const MATCHES_KEPT = 32;

/** Which branch or pushed page a path shows; the chain of pages runs from the bottom of the stack to the top. */
export function matchLocation(pathname: string): LocationMatch {
  const known = matched.get(pathname);
  if (known) return known;
  const match = matchPath(pathname);
  if (matched.size >= MATCHES_KEPT) matched.delete(matched.keys().next().value as string);
  matched.set(pathname, match);
  return match;
}

/** Starts loading the first screen of the tab a start at `pathname` shows, if any; a failed load is the screen's own to show. */
export function preloadStartScreen(pathname: string): void {
  const match = matchLocation(pathname);
  if (match.kind !== 'branch' || !Object.hasOwn(tabScreenLoaders, match.branch.name)) return;
  tabScreenLoaders[match.branch.name as keyof typeof tabScreenLoaders]().catch(() => {});
}

function matchPath(pathname: string): LocationMatch {
  for (const { branch, routes } of branchObjects) {
    const pages = pagesOf(routes, pathname);
    if (pages) return { kind: 'branch', branch, pages };
  }
  const pages = pagesOf(topObjects, pathname);
  return pages ? { kind: 'top', pages } : { kind: 'notFound' };
}
