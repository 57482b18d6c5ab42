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

const report = (fields: LenientDocumentFields, onProblem?: (message: string) => void) => {
  if (onProblem) for (const problem of fields.problems) onProblem(problem);
};

/**
 * A fan_badge_tiers document (backend-written). Every key is optional: a
 * missing one, or one of the wrong type, takes the value of the built-in
 * tier with the same id, else a plain default.
 */
export interface FanBadgeTierConfigModel {
  readonly tier: FanBadgeTier;
}

export const FanBadgeTierConfigModel = {
  fromFirestore(snapshot: DocumentSnapshot, onProblem?: (message: string) => void): FanBadgeTierConfigModel {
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
    report(fields, onProblem);
    return { tier };
  },
};

/** A fan_badge_mini_badges document (backend-written), read by the same rule against the built-in badges. */
export interface FanBadgeMiniBadgeConfigModel {
  readonly badge: FanMiniBadge;
}

export const FanBadgeMiniBadgeConfigModel = {
  fromFirestore(snapshot: DocumentSnapshot, onProblem?: (message: string) => void): FanBadgeMiniBadgeConfigModel {
    const fields = new LenientDocumentFields(snapshot.data() ?? {}, `Mini badge ${snapshot.id}`);
    const id = fields.text('id', snapshot.id);
    const base = FanBadgeCatalog.miniBadges.find((badge) => badge.id === id);
    const codePoint = fields.optionalInteger('iconCodePoint');
    const badge: FanMiniBadge = Object.freeze({
      id,
      name: fields.text('name', base?.name ?? id),
      condition: fields.text('condition', base?.condition ?? ''),
      backgroundColor: colour(fields, 'backgroundColorArgb', base?.backgroundColor ?? 0xfff1efe8),
      iconColor: colour(fields, 'iconColorArgb', base?.iconColor ?? 0xff444441),
      icon:
        codePoint === null
          ? (base?.icon ?? MaterialGlyphs.military_tech_outlined)
          : Object.freeze({ codePoint, fontFamily: fields.text('iconFontFamily', MATERIAL_ICONS_FONT) }),
      imageUrl: fields.optionalText('imageUrl'),
      sortOrder: fields.integer('sortOrder', base?.sortOrder ?? 0),
      isCustom: base === undefined,
    });
    report(fields, onProblem);
    return { badge };
  },
};
