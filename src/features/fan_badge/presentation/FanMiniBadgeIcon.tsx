/*
 * Draws a mini badge at the size the caller asks for, as a remote image or as an icon. The image
 * is tried first when its address qualifies; if loading it fails, a state flag causes a new render
 * that takes the icon path. That path looks the badge's glyph up by code point in a fixed table
 * and colours it from the badge.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import FlashOnOutlined from '@mui/icons-material/FlashOnOutlined';
import GpsFixed from '@mui/icons-material/GpsFixed';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import SportsSoccer from '@mui/icons-material/SportsSoccer';
import StadiumOutlined from '@mui/icons-material/StadiumOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import { type FanMiniBadge, MaterialGlyphs } from '@/features/fan_badge/domain/FanMiniBadge';

/** The drawn icon of each glyph the catalog uses, by code point. */
const ICONS: ReadonlyMap<number, SvgIconComponent> = new Map([
  [MaterialGlyphs.sports_soccer.codePoint, SportsSoccer],
  [MaterialGlyphs.gps_fixed.codePoint, GpsFixed],
  [MaterialGlyphs.stadium_outlined.codePoint, StadiumOutlined],
  [MaterialGlyphs.flag_outlined.codePoint, FlagOutlined],
  [MaterialGlyphs.military_tech_outlined.codePoint, MilitaryTechOutlined],
  [MaterialGlyphs.flash_on_outlined.codePoint, FlashOnOutlined],
  [MaterialGlyphs.leaderboard_outlined.codePoint, LeaderboardOutlined],
  [MaterialGlyphs.local_fire_department_outlined.codePoint, LocalFireDepartmentOutlined],
  [MaterialGlyphs.emoji_events_outlined.codePoint, EmojiEventsOutlined],
]);

/**
 * The size is the side of the square in pixels; the corner radius and the glyph are fractions of
 * it.
 */
export interface FanMiniBadgeIconProps {
  readonly badge: FanMiniBadge;
  readonly size: number;
}

/** A mini badge: its image when configured (https only), else its icon on a rounded square in its colours. */
export function FanMiniBadgeIcon({ badge, size }: FanMiniBadgeIconProps) {
  // Set by the image's error event. Without it a failed load would leave a broken image in place,
  // since nothing else causes another render.
  const [imageFailed, setImageFailed] = useState(false);
  const image = badge.imageUrl?.trim() ?? '';
  if (image.startsWith('https://') && !imageFailed) {
    return (
      <Box
        component="img"
        src={image}
        alt=""
        onError={() => setImageFailed(true)}
        sx={{ width: size, height: size, borderRadius: size * 0.25, objectFit: 'cover' }}
      />
    );
  }
  // A code point absent from the table gets a star, so a badge with an unfamiliar glyph still
  // draws.
  const Icon = ICONS.get(badge.icon.codePoint) ?? StarBorder;
  // At size 72 the corners are 18px and the glyph is 39.6px. The square is hidden from screen
  // readers, as the image is by its empty alt text, so the caller has to give the badge's name.
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: `${size * 0.25}px`,
        bgcolor: argbToCss(badge.backgroundColor),
        color: argbToCss(badge.iconColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: size * 0.55 }} />
    </Box>
  );
}
