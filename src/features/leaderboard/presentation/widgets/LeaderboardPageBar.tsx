import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type PageBarItem, pageBarHalves } from '@/features/leaderboard/domain/pageBarItems';
import { CENTRED_PRESS_RIPPLE, PRESS_RIPPLE } from '@/features/leaderboard/presentation/widgets/pressRipple';

export interface LeaderboardPageBarProps {
  /** 1-based. */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly onPageSelected: (page: number) => void;
}

/*
 * The bar is drawn again for every page: its styles are made once, here, and a chip or button is drawn again only
 * when what it shows changes.
 */
const chipSx = (selected: boolean) =>
  ({
    minWidth: 36,
    height: 36,
    px: 0.75,
    borderRadius: 2,
    bgcolor: (theme: Theme) => (selected ? theme.appColors.primary : theme.appColors.surfaceContainerHighest),
    color: (theme: Theme) => (selected ? theme.appColors.onPrimary : theme.appColors.onSurface),
    cursor: selected ? 'default' : 'pointer',
    // A 48 px touch target around the visible chip.
    position: 'relative',
    '&::after': { content: '""', position: 'absolute', inset: -6 },
  }) as const;
const CHIP_SX = chipSx(false);
const SELECTED_CHIP_SX = chipSx(true);
const CHIP_LABEL_SX = { fontWeight: 700 } as const;
const ELLIPSIS_SX = { px: 0.25, color: 'text.secondary' } as const;
const NAV_BUTTON_SX = { width: 48, height: 48 } as const;
const BAR_SX = { display: 'flex', alignItems: 'center', px: 1, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' };
const START_SX = { flex: 1, display: 'flex', justifyContent: 'flex-end' } as const;
const END_SX = { flex: 1, display: 'flex', justifyContent: 'flex-start' } as const;
const CHIPS_SX = { display: 'flex', alignItems: 'center', gap: 0.75 } as const;
const GAP_SX = { width: 72, flexShrink: 1, minWidth: 8 } as const;
const PREVIOUS_ICON = <ChevronLeft />;
const NEXT_ICON = <ChevronRight />;

const PageChip = memo(function PageChip({
  page,
  selected,
  onSelect,
}: {
  page: number;
  selected: boolean;
  onSelect: (page: number) => void;
}) {
  return (
    <ButtonBase
      // The press ripple is drawn without drawing the chip again (the keyboard's focus ripple stays the chip's own).
      disableTouchRipple
      {...PRESS_RIPPLE}
      onClick={selected ? undefined : () => onSelect(page)}
      aria-label={`Page ${page}`}
      aria-current={selected ? 'page' : undefined}
      sx={selected ? SELECTED_CHIP_SX : CHIP_SX}
    >
      <Typography variant="labelLarge" sx={CHIP_LABEL_SX}>
        {page}
      </Typography>
    </ButtonBase>
  );
});

const Ellipsis = memo(function Ellipsis() {
  return (
    <Typography aria-hidden variant="labelLarge" sx={ELLIPSIS_SX}>
      {'…'}
    </Typography>
  );
});

function Item({
  item,
  currentPage,
  onSelect,
}: {
  item: PageBarItem;
  currentPage: number;
  onSelect: (page: number) => void;
}) {
  return item.kind === 'ellipsis' ? (
    <Ellipsis />
  ) : (
    <PageChip page={item.page} selected={item.page === currentPage} onSelect={onSelect} />
  );
}

/** A touch held this long on a button shows its tooltip (a rest, then the tooltip's own delay)… */
const TOUCH_SHOW_MS = 800;
/** …which stays this long after the touch ends. */
const TOUCH_HIDE_MS = 1500;

/**
 * A previous or next button. Its tooltip shows on hover and keyboard focus, and on a touch held on the button;
 * the touch is handled here, without the tooltip's own touch handling, which sets a style on the whole page for
 * the length of every touch (the page's styles are worked out again twice on every tap). The button itself is
 * not selectable, so a long touch selects no text.
 *
 * A tap that reaches the first or last page gives up the button's focus before the page is drawn: a focused
 * button that is disabled has the browser work out the page's styles and layout in the middle of the drawing,
 * and again once the focus has moved, where an unfocused one is simply drawn disabled.
 */
const NavButton = memo(function NavButton({
  tooltip,
  enabled,
  reachesEnd,
  onTap,
  icon,
}: {
  tooltip: string;
  enabled: boolean;
  /** A tap on it shows the first or the last page, where it is disabled. */
  reachesEnd: boolean;
  onTap: () => void;
  icon: ReactElement;
}) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const openIn = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <Tooltip
      title={tooltip}
      open={open}
      onOpen={() => {
        clearTimeout(timer.current);
        setOpen(true);
      }}
      onClose={() => {
        clearTimeout(timer.current);
        setOpen(false);
      }}
      disableTouchListener
    >
      <span onTouchStart={() => openIn(TOUCH_SHOW_MS, true)} onTouchEnd={() => openIn(TOUCH_HIDE_MS, false)}>
        <IconButton
          aria-label={tooltip}
          disabled={!enabled}
          disableTouchRipple
          {...CENTRED_PRESS_RIPPLE}
          onClick={(event) => {
            if (reachesEnd) event.currentTarget.blur();
            onTap();
          }}
          sx={NAV_BUTTON_SX}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
});

/** The board's page navigator: previous, the page chips around a gap, next. Nothing for a single page. */
export function LeaderboardPageBar({ currentPage, totalPages, onPageSelected }: LeaderboardPageBarProps) {
  // The chips and buttons act on the bar's latest drawing, through handlers that stay the same across drawings.
  const latest = useRef({ currentPage, onPageSelected });
  useLayoutEffect(() => {
    latest.current = { currentPage, onPageSelected };
  });
  const select = useCallback((page: number) => latest.current.onPageSelected(page), []);
  const previous = useCallback(() => latest.current.onPageSelected(latest.current.currentPage - 1), []);
  const next = useCallback(() => latest.current.onPageSelected(latest.current.currentPage + 1), []);
  if (totalPages <= 1) return null;
  const [before, after] = pageBarHalves(currentPage, totalPages);
  const keyOf = (item: PageBarItem, index: number) => (item.kind === 'page' ? `p${item.page}` : `e${index}`);
  return (
    <Box component="nav" aria-label="Pages" sx={BAR_SX}>
      <Box sx={START_SX}>
        <NavButton
          tooltip="Previous page"
          enabled={currentPage >= 2}
          reachesEnd={currentPage === 2}
          onTap={previous}
          icon={PREVIOUS_ICON}
        />
      </Box>
      <Box sx={CHIPS_SX}>
        {before.map((item, index) => (
          <Item key={keyOf(item, index)} item={item} currentPage={currentPage} onSelect={select} />
        ))}
      </Box>
      <Box sx={GAP_SX} />
      <Box sx={CHIPS_SX}>
        {after.map((item, index) => (
          <Item key={keyOf(item, before.length + index)} item={item} currentPage={currentPage} onSelect={select} />
        ))}
      </Box>
      <Box sx={END_SX}>
        <NavButton
          tooltip="Next page"
          enabled={currentPage < totalPages}
          reachesEnd={currentPage === totalPages - 1}
          onTap={next}
          icon={NEXT_ICON}
        />
      </Box>
    </Box>
  );
}
