import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { CentredFill } from '@/core/widgets/CentredBody';
import { isAuthenticatedProvider } from '@/features/auth';
import { prefetchFanBadgeSnapshots } from '@/features/fan_badge';
import {
  clampPage,
  LEADERBOARD_PAGE_SIZE,
  LeaderboardEntry,
  type LeaderboardKind,
  type LeaderboardPage,
  LeaderboardPageBar,
  type LeaderboardScope,
  LeaderboardTile,
  leaderboardPageOfKindAtProvider,
  leaderboardPageProvider,
  leaderboardPageWithMovementForKindProvider,
  pageCount,
  selectLeaderboardPageProvider,
} from '@/features/leaderboard';
import { emptyLeaderboardText } from '@/features/leaderboard_screen/domain/youSummaryTexts';
import { useLeaderboardEntryTap } from '@/features/player_detail';

const Centred = ({ children }: { children: React.ReactNode }) => <CentredFill padding={4}>{children}</CentredFill>;

type LeaderboardEntryTap = ReturnType<typeof useLeaderboardEntryTap>;

/** The number of rows from the first still showing the page before to the end of the list. */
const STALE_ROWS = '--stale-rows';

const LIST_SX = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  m: 0,
  p: 0,
  listStyle: 'none',
  // The cover below stays inside the list.
  isolation: 'isolate',
  // The rows from the first still showing the page before are out of sight (see useRowsInStages): the first of
  // them is marked and covered, with every row after it, by one layer of the page's background, so that the
  // drawing that shows a new page neither changes nor restyles any other (a style on each of those rows would
  // have the browser work out all their styles again, in that drawing and in the next). The cover also keeps
  // taps off those rows.
  '& > li[data-stale-from]': { position: 'relative' },
  '& > li[data-stale-from]::before': {
    content: '""',
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    // Every row is as tall as the others: the marked row's height times the rows from it to the end.
    height: `calc(var(${STALE_ROWS}) * 100%)`,
    bgcolor: 'background.default',
  },
} as const;

interface BoardRowProps {
  readonly entry: LeaderboardEntry;
  readonly scope: LeaderboardScope;
  readonly tap: LeaderboardEntryTap;
}

/** One row of the board, drawn again only when its entry changes (a new page brings new rows). */
const BoardRow = memo(
  function BoardRow({ entry, scope, tap }: BoardRowProps) {
    const onTap = useMemo(() => tap(entry, scope, false), [tap, entry, scope]);
    return <LeaderboardTile entry={entry} onTap={onTap} />;
  },
  (before, after) =>
    before.scope === after.scope && before.tap === after.tap && LeaderboardEntry.equals(before.entry, after.entry),
);

/** What a new page shows in its first frame until the list has been measured: more than a phone's screenful. */
const FIRST_ROWS = 20;
/** The least height of a row. */
const ROW_HEIGHT = 56;

/**
 * The rows a new page draws in its first frame, shown from the top of the list: as many as the list has room
 * for. Answers the ref to give the list, which measures it as it is laid out.
 */
function useScreenfulOfRows(list: { current: HTMLUListElement | null }) {
  const [rows, setRows] = useState(FIRST_ROWS);
  const measure = useCallback(
    (element: HTMLUListElement | null) => {
      list.current = element;
      if (element === null || typeof ResizeObserver !== 'function') return;
      const observer = new ResizeObserver(([entry]) => {
        const height = entry?.contentRect.height ?? 0;
        if (height > 0) setRows(Math.ceil(height / ROW_HEIGHT));
      });
      observer.observe(element);
      return () => {
        observer.disconnect();
        list.current = null;
      };
    },
    [list],
  );
  return [rows, measure] as const;
}

const NO_ENTRIES: readonly LeaderboardEntry[] = [];

interface StagedRow {
  readonly entry: LeaderboardEntry;
  /**
   * A row below the first screenful still showing the page before, as it was drawn: kept out of sight until its
   * own entry is drawn.
   */
  readonly stale: boolean;
}

interface StagedRows {
  readonly rows: readonly StagedRow[];
  /** Whether every row shows its own entry. */
  readonly complete: boolean;
}

/**
 * The rows to draw of a page, in place (a row stands for a position on the page): a new page first draws the
 * rows the top of the list shows, and the rest right after, in the background, so that the new rows show at
 * once. Until then the rows below keep what they showed, out of sight: they are neither drawn again nor taken
 * out of the list, which the first drawing would otherwise spend its time on (and the second on building them
 * again).
 */
function useRowsInStages(page: LeaderboardPage | undefined, screenful: number): StagedRows {
  const entries = page?.entries ?? NO_ENTRIES;
  // The entries whose rows are all drawn; a board's first drawing has none.
  const [drawn, setDrawn] = useState<readonly LeaderboardEntry[]>(NO_ENTRIES);
  useEffect(() => {
    if (drawn !== entries) startTransition(() => setDrawn(entries));
  }, [entries, drawn]);
  const complete = drawn === entries || entries.length <= screenful;
  const rows: StagedRow[] = [];
  for (let index = 0; index < entries.length; index += 1) {
    const now = entries[index] as LeaderboardEntry;
    if (index < screenful || complete) {
      rows.push({ entry: now, stale: false });
      continue;
    }
    const before = drawn[index];
    if (before === undefined) break;
    rows.push({ entry: before, stale: true });
  }
  return { rows, complete };
}

/**
 * Keeps the page on show and the pages either side of it loaded while the board is shown, so that a step to
 * the next or previous page shows its rows at once. The pages either side load once the page on show has been
 * drawn: its own reads come first.
 */
function useNeighbourPagesKept(kind: LeaderboardKind, pageNumber: number, lastPage: number): void {
  const store = useStore();
  const held = useRef<readonly (() => void)[]>([]);
  useEffect(() => {
    const inRange = (candidate: number) => candidate >= 1 && candidate <= lastPage;
    const keep = (candidate: number) =>
      store.sub(leaderboardPageOfKindAtProvider({ kind, page: candidate }), keepLoaded);
    const current = inRange(pageNumber) ? [keep(pageNumber)] : [];
    // The new pages are held before the old are let go: a page kept on both sides stays loaded throughout.
    const previous = held.current;
    held.current = [...current, ...previous];
    return afterNextFrame(() => {
      held.current = [...current, ...[pageNumber - 1, pageNumber + 1].filter(inRange).map(keep)];
      for (const release of previous) release();
    });
  }, [store, kind, pageNumber, lastPage]);
  useEffect(
    () => () => {
      for (const release of held.current) release();
      held.current = [];
    },
    [],
  );
}

const keepLoaded = () => undefined;

/** Rows this far above or below the part of the list on show (in list heights) count as near it. */
const NEAR_VIEW_MARGIN = '100% 0px';

/**
 * Loads the badges (for the player sheet a row opens) of the rows on show or near it, once they are drawn: those of
 * a new page's rows in view, and those of rows coming near as the list is scrolled. Each of a hundred fans' badges
 * reads that fan's country, so a page's worth at once keeps the page busy for seconds after every step. Without a
 * way to know which rows are in view, the whole page's are loaded.
 */
function useBadgesOfRowsNearView(
  list: { current: HTMLUListElement | null },
  entries: readonly LeaderboardEntry[],
  rowCount: number,
): void {
  const store = useStore();
  const latest = useRef(entries);
  useLayoutEffect(() => {
    latest.current = entries;
  });
  const near = useRef(new Set<number>());
  const observer = useRef<IntersectionObserver | null>(null);
  const rowIndex = useRef(new WeakMap<Element, number>());
  const prefetch = useCallback(
    (indices: Iterable<number>) => {
      const ids: string[] = [];
      for (const index of indices) {
        const uid = latest.current[index]?.uid;
        if (uid !== undefined) ids.push(uid);
      }
      if (ids.length > 0) prefetchFanBadgeSnapshots(store, ids);
    },
    [store],
  );

  // The rows are positions on the page, drawn again in place: each is watched once it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time rows are added to the list
  useEffect(() => {
    const element = list.current;
    if (element === null) return;
    if (typeof IntersectionObserver !== 'function') return;
    if (observer.current === null || observer.current.root !== element) {
      observer.current?.disconnect();
      near.current.clear();
      observer.current = new IntersectionObserver(
        (changes) => {
          const coming: number[] = [];
          for (const change of changes) {
            const index = rowIndex.current.get(change.target);
            if (index === undefined) continue;
            if (!change.isIntersecting) near.current.delete(index);
            else if (!near.current.has(index)) {
              near.current.add(index);
              coming.push(index);
            }
          }
          prefetch(coming);
        },
        { root: element, rootMargin: NEAR_VIEW_MARGIN },
      );
    }
    const rows = element.children;
    for (let index = 0; index < rows.length; index += 1) {
      const row = rows[index] as Element;
      if (rowIndex.current.has(row)) continue;
      rowIndex.current.set(row, index);
      observer.current.observe(row);
    }
  }, [list, prefetch, rowCount]);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  // A new page in the same rows: the rows already near show other fans.
  useEffect(() => {
    if (entries.length === 0) return;
    if (typeof IntersectionObserver !== 'function') prefetch(entries.keys());
    else prefetch(near.current);
  }, [entries, prefetch]);
}

export interface PaginatedLeaderboardBodyProps {
  readonly scope: LeaderboardScope;
  readonly kind: LeaderboardKind;
}

/** A paged world or country board: its rows, the page bar, and the fan's own row brought into view. */
export function PaginatedLeaderboardBody({ scope, kind }: PaginatedLeaderboardBodyProps) {
  const pageState = useAtomValue(leaderboardPageWithMovementForKindProvider(kind));
  const pageNumber = useAtomValue(leaderboardPageProvider);
  const signedIn = useAtomValue(isAuthenticatedProvider);
  const selectPage = useSetAtom(selectLeaderboardPageProvider);
  const tap = useLeaderboardEntryTap();
  const list = useRef<HTMLUListElement>(null);
  const [screenful, measureList] = useScreenfulOfRows(list);
  const page: LeaderboardPage | undefined = pageState.value;
  const { rows, complete } = useRowsInStages(page, screenful);

  // The rows are redrawn in place: another page starts at its top, in the frame that shows it. A list already at
  // its top is left alone: moving it would have the browser lay the page out in the middle of the drawing.
  const shownPage = page?.page;
  const atTop = useRef(true);
  const onListScroll = useCallback((event: React.UIEvent<HTMLUListElement>) => {
    atTop.current = event.currentTarget.scrollTop <= 0;
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs each time another page is shown
  useLayoutEffect(() => {
    if (list.current && !atTop.current) {
      list.current.scrollTop = 0;
      atTop.current = true;
    }
  }, [shownPage]);

  useBadgesOfRowsNearView(list, page?.entries ?? NO_ENTRIES, rows.length);

  // Every new page: bring the fan's own row into view, once every row shows its own entry (the list glides past
  // the rows above it, and stops with rows below it in view).
  useEffect(() => {
    const entries = page?.entries ?? [];
    const index = entries.findIndex((entry) => entry.isCurrentUser);
    if (index < 0 || !complete) return;
    const frame = requestAnimationFrame(() => {
      // The row itself, whatever the rows' height: the list scrolls until it stands in the middle.
      const row = list.current?.children[index];
      row?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [page, complete]);

  // A page past the board's last (the ultimate boards open on the page of the fan's standard rank, and a board
  // shrinks) moves to the last page that has rows.
  const lastPage = pageCount(page?.totalCount ?? 0, LEADERBOARD_PAGE_SIZE);
  useNeighbourPagesKept(kind, pageNumber, lastPage);
  const pastTheEnd =
    pageState.status === 'data' && page !== undefined && page.entries.length === 0 && page.totalCount > 0;
  useEffect(() => {
    if (pastTheEnd && pageNumber > lastPage) selectPage(lastPage);
  }, [pastTheEnd, pageNumber, lastPage, selectPage]);

  if (pageState.status === 'loading' && page === undefined) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading the board" />
      </Centred>
    );
  }
  if (pageState.status === 'error') {
    return (
      <Centred>
        <Typography color="text.secondary">{userErrorMessage(pageState.error)}</Typography>
      </Centred>
    );
  }
  const entries = page?.entries ?? [];
  const pageBar = (
    <LeaderboardPageBar
      currentPage={clampPage(pageNumber, lastPage)}
      totalPages={lastPage}
      onPageSelected={(chosen) => selectPage(chosen)}
    />
  );
  if (!signedIn || entries.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <Centred>
          <Typography color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {emptyLeaderboardText(scope, kind, !signedIn)}
          </Typography>
        </Centred>
        {/* A stale page past the last still offers the way back. */}
        {signedIn && pageBar}
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="ul" ref={measureList} onScroll={onListScroll} role="list" aria-label="Rankings" sx={LIST_SX}>
        {rows.map(({ entry, stale }, index) => {
          const staleFrom = stale && rows[index - 1]?.stale !== true;
          return (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is a position on the page, redrawn in place
              key={index}
              // Out of sight, and out of what a screen reader reads, until the row shows its own entry.
              aria-hidden={stale || undefined}
              data-stale-from={staleFrom ? 'true' : undefined}
              style={staleFrom ? ({ [STALE_ROWS]: rows.length - index } as React.CSSProperties) : undefined}
            >
              <BoardRow entry={entry} scope={scope} tap={tap} />
            </li>
          );
        })}
      </Box>
      {pageBar}
    </Box>
  );
}
