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
import { useTheme } from '@mui/material/styles';
import type { ComponentType } from 'react';

const selectedColor = { light: '#1A6FC4', dark: '#7AB2E4' };
const unselectedColor = { light: '#94A3B8', dark: '#5A748E' };
const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

interface SideNavItemProps {
  readonly icon: ComponentType<{ sx?: object }>;
  readonly selectedIcon: ComponentType<{ sx?: object }>;
  readonly label: string;
  readonly selected: boolean;
  readonly dark: boolean;
  readonly onTap: () => void;
}

function SideNavItem({ icon: Icon, selectedIcon: SelectedIcon, label, selected, dark, onTap }: SideNavItemProps) {
  const color = (selected ? selectedColor : unselectedColor)[dark ? 'dark' : 'light'];
  const Shown = selected ? SelectedIcon : Icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: 1, minHeight: 48, py: 0.5, flexDirection: 'column', borderRadius: 2, color }}
    >
      <Shown sx={{ fontSize: 22 }} />
      <Box component="span" sx={{ mt: '2px', fontSize: 10, fontWeight: selected ? 700 : 500, lineHeight: 1.2 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

function HomeHubButton({ selected, dark, onTap }: { selected: boolean; dark: boolean; onTap: () => void }) {
  const diameter = 58;
  const s = selected ? 0.55 : 0.32;
  const glow = selected
    ? `0 0 22px 2px rgba(26,111,196,${s}), 0 6px 18px rgba(30,158,82,${0.7 * s}), -4px 4px 12px rgba(232,51,58,${0.45 * s})`
    : `0 0 14px 0 rgba(26,111,196,${s}), 0 6px 10px rgba(30,158,82,${0.7 * s}), -4px 4px 12px rgba(232,51,58,${0.45 * s})`;
  const labelColor = (selected ? selectedColor : unselectedColor)[dark ? 'dark' : 'light'];
  const Icon = selected ? HomeRounded : HomeOutlined;
  // The label is part of the button: a tap on "Home" under the hub counts too.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Home"
      aria-current={selected ? 'page' : undefined}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 3, px: 0.5 }}
    >
      <Box
        sx={{
          position: 'relative',
          width: diameter,
          height: diameter,
          borderRadius: '50%',
          boxShadow: glow,
          background: 'conic-gradient(from 0deg, #E8333A, #1A6FC4, #1E9E52, #E8333A)',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 3,
            borderRadius: '50%',
            background: 'linear-gradient(135deg, #0A1628, #0D1B2E, #101820)',
            border: `1.5px solid rgba(255,255,255,${selected ? 0.35 : 0.2})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 26, color: '#FFFFFF' }} />
        </Box>
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          mt: '2px',
          fontSize: 10,
          lineHeight: 1.2,
          letterSpacing: 0.2,
          fontWeight: selected ? 800 : 600,
          color: labelColor,
        }}
      >
        Home
      </Box>
    </ButtonBase>
  );
}

export interface PitchvaleShellNavigationBarProps {
  readonly currentIndex: number;
  readonly onDestinationSelected: (index: number) => Promise<void>;
}

/** The bottom bar: four side items around the raised home hub. */
export function PitchvaleShellNavigationBar({ currentIndex, onDestinationSelected }: PitchvaleShellNavigationBarProps) {
  const dark = useTheme().palette.mode === 'dark';
  const item = (
    index: number,
    label: string,
    icon: SideNavItemProps['icon'],
    selectedIcon: SideNavItemProps['icon'],
  ) => (
    <SideNavItem
      icon={icon}
      selectedIcon={selectedIcon}
      label={label}
      selected={currentIndex === index}
      dark={dark}
      onTap={() => void onDestinationSelected(index)}
    />
  );
  return (
    <Box
      component="nav"
      aria-label="Main"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: (theme) => theme.zIndex.appBar,
        height: `calc(${BOTTOM_INSET} + 68px)`,
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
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
        }}
      >
        {item(0, 'Predict', SportsSoccerOutlined, SportsSoccer)}
        {item(1, 'Rankings', LeaderboardOutlined, Leaderboard)}
        <Box sx={{ width: 64, flexShrink: 0 }} />
        {item(3, 'Country', FlagOutlined, Flag)}
        {item(4, 'Stadium', MapOutlined, MapIcon)}
      </Box>
      {/* The hub and its label stand on the bar, above the screen's safe area. */}
      <Box
        sx={{
          position: 'absolute',
          bottom: `calc(${BOTTOM_INSET} + 4px)`,
          left: '50%',
          transform: 'translateX(-50%)',
          pointerEvents: 'auto',
        }}
      >
        <HomeHubButton selected={currentIndex === 2} dark={dark} onTap={() => void onDestinationSelected(2)} />
      </Box>
    </Box>
  );
}

/** Space to leave under a page's content so the bar never covers it. */
export const SHELL_BAR_SPACE = `calc(${BOTTOM_INSET} + 76px)`;
