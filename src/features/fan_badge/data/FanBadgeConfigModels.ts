import type { DocumentSnapshot } from '@/core/backend/references';
import { LenientDocumentFields } from '@/core/utils/LenientDocumentFields';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { type FanMiniBadge, MATERIAL_ICONS_FONT, MaterialGlyphs } from '@/features/fan_badge/domain/FanMiniBadge';

/** A stored colour: a number is a 32-bit ARGB value; anything else keeps the fallback. */
function colour(fields: LenientDocumentFields, key: string, fallback: number): number {
  const value = fields.data[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) >>> 0 : fallback;
}

/** Perk lines: each element as text, trimmed, blanks dropped; a value that is not a list keeps the fallback. */
function perks(fields: LenientDocumentFields, fallback: readonly string[]): readonly string[] {
  const value = fields.data.perks;
  if (!Array.isArray(value)) return fallback;
  return Object.freeze(value.map((element) => (element === null ? '' : String(element)).trim()).filter(Boolean));
}

/** An icon's code point: a number, else none (an icon of the wrong type keeps the built-in one). */
function codePoint(fields: LenientDocumentFields): number | null {
  const value = fields.data.iconCodePoint;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

/**
 * A text, number or flag of the wrong type fails the whole document (and so
 * the snapshot that holds it): configuration is applied whole or not at all.
 */
function failOnProblems(fields: LenientDocumentFields): void {
  if (fields.problems.length > 0) throw new TypeError(fields.problems.join('; '));
}

/**
 * A fan_badge_tiers document (backend-written). Every key is optional: a
 * missing one takes the value of the built-in tier with the same id, else a
 * plain default. Colours and perks of the wrong type keep that value too;
 * any other key of the wrong type fails the read.
 */
export interface FanBadgeTierConfigModel {
  readonly tier: FanBadgeTier;
}

export const FanBadgeTierConfigModel = {
  fromFirestore(snapshot: DocumentSnapshot): FanBadgeTierConfigModel {
    const fields = new LenientDocumentFields(snapshot.data() ?? {}, `Badge tier ${snapshot.id}`);
    const id = fields.text('id', snapshot.id);
    const base = FanBadgeCatalog.tiers.find((tier) => tier.id === id);
    const tier: FanBadgeTier = Object.freeze({
      id,
      name: fields.text('name', base?.name ?? id),
      rangeLabel: fields.text('rangeLabel', base?.rangeLabel ?? ''),
      minScore: fields.integer('minScore', base?.minScore ?? 0),
      maxScore: fields.integer('maxScore', base?.maxScore ?? 0),
      color: colour(fields, 'colorArgb', base?.color ?? 0xff888780),
      strokeColor: colour(fields, 'strokeColorArgb', base?.strokeColor ?? 0xff5f5e5a),
      description: fields.text('description', base?.description ?? ''),
      perks: perks(fields, base?.perks ?? []),
      merchantDiscount: fields.text('merchantDiscount', base?.merchantDiscount ?? ''),
      referralBonusPoints: fields.integer('referralBonusPoints', base?.referralBonusPoints ?? 0),
      hasCrown: fields.flag('hasCrown', base?.hasCrown ?? false),
      crownHeight: fields.integer('crownHeight', base?.crownHeight ?? 0),
      hasDiamond: fields.flag('hasDiamond', base?.hasDiamond ?? false),
      inviteOnly: fields.flag('inviteOnly', base?.inviteOnly ?? false),
      badgeAssetPath: fields.optionalText('badgeAssetPath') ?? base?.badgeAssetPath ?? null,
      badgeImageUrl: fields.optionalText('badgeImageUrl'),
    });
    failOnProblems(fields);
    return { tier };
  },
};

/**
 * A fan_badge_mini_badges document (backend-written), read by the same rule
 * against the built-in badges; an icon code point of the wrong type keeps the
 * built-in icon.
 */
export interface FanBadgeMiniBadgeConfigModel {
  readonly badge: FanMiniBadge;
}

export const FanBadgeMiniBadgeConfigModel = {
  fromFirestore(snapshot: DocumentSnapshot): FanBadgeMiniBadgeConfigModel {
    const fields = new LenientDocumentFields(snapshot.data() ?? {}, `Mini badge ${snapshot.id}`);
    const id = fields.text('id', snapshot.id);
    const base = FanBadgeCatalog.miniBadges.find((badge) => badge.id === id);
    const glyph = codePoint(fields);
    const fontFamily = fields.text('iconFontFamily', MATERIAL_ICONS_FONT);
    const badge: FanMiniBadge = Object.freeze({
      id,
      name: fields.text('name', base?.name ?? id),
      condition: fields.text('condition', base?.condition ?? ''),
      backgroundColor: colour(fields, 'backgroundColorArgb', base?.backgroundColor ?? 0xfff1efe8),
      iconColor: colour(fields, 'iconColorArgb', base?.iconColor ?? 0xff444441),
      icon:
        glyph === null
          ? (base?.icon ?? MaterialGlyphs.military_tech_outlined)
          : Object.freeze({ codePoint: glyph, fontFamily }),
      imageUrl: fields.optionalText('imageUrl'),
      sortOrder: fields.integer('sortOrder', base?.sortOrder ?? 0),
      isCustom: base === undefined,
    });
    failOnProblems(fields);
    return { badge };
  },
};
