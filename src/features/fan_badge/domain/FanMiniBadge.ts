/** An icon glyph: a code point of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export const MATERIAL_ICONS_FONT = 'MaterialIcons';

/** The Material Icons glyphs the built-in mini badges use, by glyph name. */
export const MaterialGlyphs = {
  sports_soccer: { codePoint: 0xe52f, fontFamily: MATERIAL_ICONS_FONT },
  gps_fixed: { codePoint: 0xe1b3, fontFamily: MATERIAL_ICONS_FONT },
  stadium_outlined: { codePoint: 0xf0656, fontFamily: MATERIAL_ICONS_FONT },
  flag_outlined: { codePoint: 0xf0ad, fontFamily: MATERIAL_ICONS_FONT },
  military_tech_outlined: { codePoint: 0xf1d6, fontFamily: MATERIAL_ICONS_FONT },
  flash_on_outlined: { codePoint: 0xf0fa, fontFamily: MATERIAL_ICONS_FONT },
  leaderboard_outlined: { codePoint: 0xf1a3, fontFamily: MATERIAL_ICONS_FONT },
  local_fire_department_outlined: { codePoint: 0xf1b8, fontFamily: MATERIAL_ICONS_FONT },
  emoji_events_outlined: { codePoint: 0xf0d0, fontFamily: MATERIAL_ICONS_FONT },
} as const satisfies Record<string, IconGlyph>;

/** A collectible mini badge. */
export interface FanMiniBadge {
  readonly id: string;
  readonly name: string;
  /** The rule as shown to the fan. */
  readonly condition: string;
  /** ARGB. */
  readonly backgroundColor: number;
  /** ARGB. */
  readonly iconColor: number;
  readonly icon: IconGlyph;
  /** Set only by configuration. */
  readonly imageUrl: string | null;
  readonly sortOrder: number;
  /** The badge exists only in configuration. */
  readonly isCustom: boolean;
}
