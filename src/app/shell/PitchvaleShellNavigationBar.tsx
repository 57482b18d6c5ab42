/*
 * Draws a fixed bottom bar with two tab items on each side of a raised round home button. The
 * current index and the theme's colour mode are reduced to a `selected` flag and a `shade`, which
 * pick style objects built once when the module loads. The items are memoised, so with an
 * unchanged `onDestinationSelected` a move from one tab to another redraws just the two items
 * whose flag flipped. A tap only reports an index; the highlight moves once the parent passes a
 * new `currentIndex`.
 */
import Flag from '@mui/icons-material/Flag';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HomeRounded from '@mui/icons-material/HomeRounded';
import Leaderboard from '@mui/icons-material/Leaderboard';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import MapIcon from '@mui/icons-material/Map';
import MapOutlined from '@mui/icons-material/MapOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import SportsSoccerOutlined from '@mui/icons-material/SportsSoccerOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Theme, useTheme } from '@mui/material/styles';
import { type ComponentType, memo, useCallback } from 'react';

const selectedColor = { light: '#1A6FC4', dark: '#7AB2E4' };
const unselectedColor = { light: '#94A3B8', dark: '#5A748E' };
/**
 * The fallback of 0px applies where the browser defines no safe area. The bar, the hub and the
 * page's bottom space all add this inset, so they shift together.
 */
const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

type Shade = 'light' | 'dark';
const SHADES: readonly Shade[] = ['light', 'dark'];

/** One style object for each state of an item, made once: a tap draws again only the items whose state changed. */
const byState = <T,>(make: (selected: boolean, shade: Shade) => T) => {
  // Holds four entries, from 'true:light' to 'false:dark', so `make` runs four times for each
  // table and never during a render.
  const made = new Map<string, T>();
  for (const selected of [true, false]) {
    for (const shade of SHADES) made.set(`${selected}:${shade}`, make(selected, shade));
  }
  // The cast drops the undefined that `Map.get` may return; the loops above have filled every
  // combination the two parameter types allow.
  return (selected: boolean, shade: Shade) => made.get(`${selected}:${shade}`) as T;
};

/**
 * Picks the palette by state first, then the shade: selected and dark gives '#7AB2E4', unselected
 * and light gives '#94A3B8'.
 */
const labelColor = (selected: boolean, shade: Shade) => (selected ? selectedColor : unselectedColor)[shade];

const SIDE_ITEM_SX = byState((selected, shade) => ({
  flex: 1,
  minHeight: 48,
  py: 0.5,
  flexDirection: 'column',
  borderRadius: 2,
  color: labelColor(selected, shade),
}));
const SIDE_ICON_SX = { fontSize: 22 } as const;
const SIDE_LABEL_SX = byState((selected) => ({
  mt: '2px',
  fontSize: 10,
  fontWeight: selected ? 700 : 500,
  lineHeight: 1.2,
}));

type Select = (index: number) => Promise<void>;

interface SideNavItemProps {
  readonly index: number;
  readonly icon: ComponentType<{ sx?: object }>;
  readonly selectedIcon: ComponentType<{ sx?: object }>;
  readonly label: string;
  readonly selected: boolean;
  readonly shade: Shade;
  readonly onSelect: Select;
}

const SideNavItem = memo(function SideNavItem({
  index,
  icon: Icon,
  selectedIcon: SelectedIcon,
  label,
  selected,
  shade,
  onSelect,
}: SideNavItemProps) {
  const Shown = selected ? SelectedIcon : Icon;
  // Keeps the same handler while the index and `onSelect` are unchanged. The promise from
  // `onSelect` is discarded, so the item does not wait for the switch or react to its result.
  const onClick = useCallback(() => void onSelect(index), [onSelect, index]);
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      sx={SIDE_ITEM_SX(selected, shade)}
    >
      <Shown sx={SIDE_ICON_SX} />
      <Box component="span" sx={SIDE_LABEL_SX(selected, shade)}>
        {label}
      </Box>
    </ButtonBase>
  );
});

const HUB_DIAMETER = 58;
const HUB_BUTTON_SX = { display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 3, px: 0.5 };
const HUB_RING_SX = byState((selected) => {
  // Scales the opacity of all three glow layers. Selected, they come to 0.55, 0.385 and 0.2475;
  // unselected, to 0.32, 0.224 and 0.144.
  const s = selected ? 0.55 : 0.32;
  const glow = selected
    ? `0 0 22px 2px rgba(26,111,196,${s}), 0 6px 18px rgba(30,158,82,${0.7 * s}), -4px 4px 12px rgba(232,51,58,${0.45 * s})`
    : `0 0 14px 0 rgba(26,111,196,${s}), 0 6px 10px rgba(30,158,82,${0.7 * s}), -4px 4px 12px rgba(232,51,58,${0.45 * s})`;
  return {
    position: 'relative',
    width: HUB_DIAMETER,
    height: HUB_DIAMETER,
    borderRadius: '50%',
    boxShadow: glow,
    background: 'conic-gradient(from 0deg, #E8333A, #1A6FC4, #1E9E52, #E8333A)',
  };
});
/**
 * The 3px inset leaves a rim of the ring's gradient visible around the face, which is 58 - 6 =
 * 52px across.
 */
const HUB_FACE_SX = byState((selected) => ({
  position: 'absolute',
  inset: 3,
  borderRadius: '50%',
  background: 'linear-gradient(135deg, #0A1628, #0D1B2E, #101820)',
  border: `1.5px solid rgba(255,255,255,${selected ? 0.35 : 0.2})`,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
}));
const HUB_ICON_SX = { fontSize: 26, color: '#FFFFFF' } as const;
const HUB_LABEL_SX = byState((selected, shade) => ({
  mt: '2px',
  fontSize: 10,
  lineHeight: 1.2,
  letterSpacing: 0.2,
  fontWeight: selected ? 800 : 600,
  color: labelColor(selected, shade),
}));

const HomeHubButton = memo(function HomeHubButton({
  selected,
  shade,
  onSelect,
}: {
  selected: boolean;
  shade: Shade;
  onSelect: Select;
}) {
  const Icon = selected ? HomeRounded : HomeOutlined;
  // 2 is home's index in `shellBranches`; it has to agree with that table and with the
  // `currentIndex === 2` test in the bar.
  const onClick = useCallback(() => void onSelect(2), [onSelect]);
  // The label is part of the button: a tap on "Home" under the hub counts too.
  return (
    <ButtonBase onClick={onClick} aria-label="Home" aria-current={selected ? 'page' : undefined} sx={HUB_BUTTON_SX}>
      <Box sx={HUB_RING_SX(selected, shade)}>
        <Box sx={HUB_FACE_SX(selected, shade)}>
          <Icon sx={HUB_ICON_SX} />
        </Box>
      </Box>
      <Box component="span" aria-hidden sx={HUB_LABEL_SX(selected, shade)}>
        Home
      </Box>
    </ButtonBase>
  );
});

export interface PitchvaleShellNavigationBarProps {
  readonly currentIndex: number;
  /** Called with the index of the destination tapped; the bar draws again only the items whose state changed. */
  readonly onDestinationSelected: Select;
}

/**
 * This box is 10px taller than the bar inside it. With pointer events off, taps on that strip
 * reach the page beneath; the bar and the hub turn them on again for themselves.
 */
const NAV_SX = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: (theme: Theme) => theme.zIndex.appBar,
  height: `calc(${BOTTOM_INSET} + 68px)`,
  pointerEvents: 'none',
} as const;
const BAR_SX = Object.fromEntries(
  SHADES.map((shade) => {
    const dark = shade === 'dark';
    return [
      shade,
      {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(${BOTTOM_INSET} + 58px)`,
        pb: BOTTOM_INSET,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'auto',
        bgcolor: dark ? '#111B2B' : '#FFFFFF',
        borderTop: `1px solid ${dark ? 'rgba(255,255,255,0.08)' : '#E2E8F0'}`,
        boxShadow: `0 -4px 16px rgba(0,0,0,${dark ? 0.35 : 0.08})`,
      },
    ];
  }),
) as Record<Shade, object>;
/**
 * The hub is positioned absolutely and takes no room in the row, so this empty box keeps the
 * middle clear for its 58px circle and does not shrink on narrow screens.
 */
const HUB_GAP_SX = { width: 64, flexShrink: 0 } as const;
/**
 * Above the inset the hub reaches 4 + 58 + 2 + 12 = 76px: offset, circle, label margin and label
 * line. `SHELL_BAR_SPACE` reserves the same 76px, so a change to one of these sizes affects it
 * too.
 */
const HUB_STAND_SX = {
  position: 'absolute',
  bottom: `calc(${BOTTOM_INSET} + 4px)`,
  left: '50%',
  transform: 'translateX(-50%)',
  pointerEvents: 'auto',
} as const;

/** The bottom bar: four side items around the raised home hub. */
export const PitchvaleShellNavigationBar = memo(function PitchvaleShellNavigationBar({
  currentIndex,
  onDestinationSelected,
}: PitchvaleShellNavigationBarProps) {
  const shade: Shade = useTheme().palette.mode === 'dark' ? 'dark' : 'light';
  // Called as a plain function and not used as a component: a component type created on each
  // render would remount the items and defeat their memoisation.
  const item = (
    index: number,
    label: string,
    icon: SideNavItemProps['icon'],
    selectedIcon: SideNavItemProps['icon'],
  ) => (
    <SideNavItem
      index={index}
      icon={icon}
      selectedIcon={selectedIcon}
      label={label}
      selected={currentIndex === index}
      shade={shade}
      onSelect={onDestinationSelected}
    />
  );
  return (
    <Box component="nav" aria-label="Main" sx={NAV_SX}>
      <Box sx={BAR_SX[shade]}>
        {item(0, 'Predict', SportsSoccerOutlined, SportsSoccer)}
        {item(1, 'Rankings', LeaderboardOutlined, Leaderboard)}
        <Box sx={HUB_GAP_SX} />
        {item(3, 'Country', FlagOutlined, Flag)}
        {item(4, 'Stadium', MapOutlined, MapIcon)}
      </Box>
      {/* The hub and its label stand on the bar, above the screen's safe area. */}
      <Box sx={HUB_STAND_SX}>
        <HomeHubButton selected={currentIndex === 2} shade={shade} onSelect={onDestinationSelected} />
      </Box>
    </Box>
  );
});

/** Space to leave under a page's content so the bar never covers it. */
export const SHELL_BAR_SPACE = `calc(${BOTTOM_INSET} + 76px)`;
