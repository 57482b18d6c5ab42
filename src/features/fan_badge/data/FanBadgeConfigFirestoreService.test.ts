/*
 * Feeds configuration documents to the badge service and checks how they change the built-in
 * catalogs. `tiers` and `badges` each start a backend from a fixture, subscribe to one resolved
 * stream and return its first value, so a test is mostly documents in and a merged list out.
 * Depending on the field, a value of the wrong type either leaves the built-in or default value
 * standing or fails the whole snapshot, and both outcomes are pinned here. The last group checks
 * that a signed-in fan cannot write the configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import type { StreamSource } from '@/core/state';
import { FanBadgeConfigFirestoreService } from '@/features/fan_badge/data/FanBadgeConfigFirestoreService';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { MaterialGlyphs } from '@/features/fan_badge/domain/FanMiniBadge';
import { FanMiniBadgeId } from '@/features/fan_badge/domain/FanMiniBadgeId';
import { createTestHarness, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
// The id tests below start no backend, so there may be nothing to close.
afterEach(() => harness?.close());

function first<T>(source: StreamSource<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = source({
      next: (value) => {
        // Deferred because the source may emit before it has returned `stop`; a direct call would
        // then fail.
        queueMicrotask(stop);
        resolve(value);
      },
      error: reject,
    });
  });
}

async function service(fixture: Record<string, DocumentData>) {
  // No sign-in is asked for, so the reads made through this helper are a guest's.
  harness = await createTestHarness({ fixture });
  return new FanBadgeConfigFirestoreService(harness.backend.firestore);
}

/**
 * The cast hides a missing tier: a mistyped id gives undefined, and spreading that into an
 * expectation leaves only the changes.
 */
const builtIn = (id: string) => FanBadgeCatalog.tiers.find((tier) => tier.id === id) as FanBadgeTier;
const tiers = async (fixture: Record<string, DocumentData>) => first((await service(fixture)).watchResolvedTiers());
const badges = async (fixture: Record<string, DocumentData>) =>
  first((await service(fixture)).watchResolvedMiniBadges());

describe('FanBadgeMiniBadgeId.fromName', () => {
  it.each([
    ['Hall of Fame', 'hall_of_fame'],
    ['  Fan War King! ', 'fan_war_king'],
    ['__80%+ Sniper__', '80_sniper'],
  ])('gives %s the id %s', (name, id) => {
    // In the last row the run `%+ ` becomes a single underscore and the outer underscores go,
    // which leaves `80_sniper`.
    expect(FanMiniBadgeId.fromName(name)).toBe(id);
  });
});

describe('the tier configuration', () => {
  it('gives the eight built-in tiers in order without configuration', async () => {
    expect(await tiers({})).toEqual(FanBadgeCatalog.tiers);
  });

  it('overrides one key and keeps every other built-in value', async () => {
    const resolved = await tiers({ 'fan_badge_tiers/legend': { minScore: 650.7 } });
    expect(resolved.map((tier) => tier.id)).toEqual(FanBadgeCatalog.tiers.map((tier) => tier.id));
    // The score loses its fraction, 650.7 to 650. Index 4 is `legend`, as the catalog's order is
    // kept whatever is configured.
    expect(resolved[4]).toEqual({ ...builtIn('legend'), minScore: 650 });
  });

  // The third column holds only what differs from the built-in tier, so `{}` means the configured
  // value is ignored. A colour without alpha bits is taken as it stands, and perks that are all
  // blank give an empty list, not the built-in perks.
  it.each<[string, DocumentData, Partial<FanBadgeTier>]>([
    ['a label', { name: 'Stadium Legend' }, { name: 'Stadium Legend' }],
    ['a colour without alpha bits', { colorArgb: 0x00ff0000 }, { color: 0x00ff0000 }],
    ['a colour as hex text (kept built-in)', { colorArgb: 'ffba7517' }, {}],
    ['perks, trimmed, blanks dropped', { perks: ['  Gold glow ', '', 'VIP'] }, { perks: ['Gold glow', 'VIP'] }],
    ['perks that are all blank', { perks: [' ', ''] }, { perks: [] }],
    ['perks that are no list (kept built-in)', { perks: 'Gold' }, {}],
    [
      'an image address',
      { badgeImageUrl: 'https://img.example/legend.png' },
      { badgeImageUrl: 'https://img.example/legend.png' },
    ],
    ['an id given in the document', { id: 'legend', crownHeight: 2 }, { crownHeight: 2 }],
  ])('reads %s key by key', async (_case, data, changes) => {
    const resolved = await tiers({ 'fan_badge_tiers/legend': data });
    expect(resolved[4]).toEqual({ ...builtIn('legend'), ...changes });
  });

  // Unlike a colour or perks of the wrong type, which fall back, these fields raise an error. Some
  // rows add a valid field, which does not rescue the document.
  it.each<[string, DocumentData]>([
    ['a name that is a number', { name: 5, minScore: 100 }],
    ['a score that is text', { minScore: 'high', maxScore: 801 }],
    ['a flag that is text', { hasCrown: 'yes', hasDiamond: true }],
    ['an image path that is a number', { badgeAssetPath: 7 }],
  ])('fails the whole snapshot on %s', async (_case, data) => {
    // The `supporter` document is sound, yet its tier is not delivered either: one unreadable
    // document rejects everything read with it.
    await expect(
      tiers({ 'fan_badge_tiers/supporter': { name: 'Fine' }, 'fan_badge_tiers/legend': data }),
    ).rejects.toThrow(TypeError);
  });

  it('ignores a tier whose id is not built in', async () => {
    // Tiers are a closed set: configuration can change a built-in one but not add to them, in
    // contrast to mini badges.
    expect(await tiers({ 'fan_badge_tiers/ultra': { name: 'Ultra', minScore: 5 } })).toEqual(FanBadgeCatalog.tiers);
  });

  it('reads for a guest', async () => {
    // The `id` field wins over the document's own id `x`, so this document changes the first tier.
    const resolved = await tiers({ 'fan_badge_tiers/x': { id: 'rookie', name: 'Newcomer' } });
    expect(resolved[0]?.name).toBe('Newcomer');
  });
});

describe('the mini-badge configuration', () => {
  it('gives the nine built-in badges without configuration', async () => {
    // The order is part of the check, since later tests rely on Hall of Fame being last.
    expect((await badges({})).map((badge) => badge.id)).toEqual([
      'goal_hunter',
      'prediction_sniper',
      'stadium_warrior',
      'country_hero',
      'country_captain',
      'fan_war_king',
      'pitchvale_legend',
      'streak_master',
      'hall_of_fame',
    ]);
  });

  it('adds a badge only configuration knows, with its defaults, beside Goal Hunter', async () => {
    const resolved = await badges({ 'fan_badge_mini_badges/early_bird': {} });
    expect(resolved.slice(0, 2).map((badge) => badge.id)).toEqual(['early_bird', 'goal_hunter']);
    // An empty document is enough for a badge: the id stands in for the name, the condition is
    // blank, and `isCustom` marks it as not built in.
    expect(resolved[0]).toEqual({
      id: 'early_bird',
      name: 'early_bird',
      condition: '',
      backgroundColor: 0xfff1efe8,
      iconColor: 0xff444441,
      icon: MaterialGlyphs.military_tech_outlined,
      imageUrl: null,
      sortOrder: 0,
      isCustom: true,
    });
  });

  it('orders equal sort orders by lower-cased name and takes a configured icon', async () => {
    // Neither document is stored under its badge id, so both badges take their ids from the `id`
    // field.
    const resolved = await badges({
      'fan_badge_mini_badges/b': { id: 'zeta', name: 'zeta', sortOrder: 3, iconCodePoint: 0xe87d },
      'fan_badge_mini_badges/a': { id: 'alpha', name: 'Alpha', sortOrder: 3, iconColorArgb: 'red' },
    });
    const three = resolved.filter((badge) => badge.sortOrder === 3).map((badge) => badge.id);
    // The built-in `country_hero` also has sort order 3, so the configured badges settle on either
    // side of it by name.
    expect(three).toEqual(['alpha', 'country_hero', 'zeta']);
    // Only the code point is configured; the font family is filled in.
    expect(resolved.find((badge) => badge.id === 'zeta')?.icon).toEqual({
      codePoint: 0xe87d,
      fontFamily: 'MaterialIcons',
    });
    // The text `red` is not a colour number, so the badge gets the same default icon colour as one
    // that configures none.
    expect(resolved.find((badge) => badge.id === 'alpha')?.iconColor).toBe(0xff444441);
  });

  // The font row also carries a valid code point, so it is the font's type alone that fails it.
  it.each<[string, DocumentData]>([
    ['a condition that is a number', { condition: 100 }],
    ['a sort order that is text', { sortOrder: 'first' }],
    ['an icon font that is a number', { iconCodePoint: 0xe87d, iconFontFamily: 3 }],
  ])('fails the whole snapshot on %s', async (_case, data) => {
    await expect(badges({ 'fan_badge_mini_badges/hall_of_fame': data })).rejects.toThrow(TypeError);
  });

  it('keeps the built-in icon for a code point of the wrong type', async () => {
    const resolved = await badges({ 'fan_badge_mini_badges/hall_of_fame': { iconCodePoint: 'trophy' } });
    // The full comparison shows that the bad code point disturbs no other value of the badge. A
    // font of the wrong type, by contrast, fails the snapshot.
    expect(resolved.at(-1)).toEqual(FanBadgeCatalog.miniBadges.at(-1));
  });

  it('overrides a built-in badge key by key', async () => {
    const resolved = await badges({ 'fan_badge_mini_badges/x': { id: 'hall_of_fame', condition: '1000 predictions' } });
    // The badge keeps its last place because its sort order is not configured and so stays built
    // in.
    expect(resolved.at(-1)).toEqual({ ...FanBadgeCatalog.miniBadges.at(-1), condition: '1000 predictions' });
  });
});

describe('the configuration rules', () => {
  it.each([
    ['a tier', 'fan_badge_tiers'],
    ['a mini badge', 'fan_badge_mini_badges'],
  ])('refuse a fan writing %s', async (_what, collection) => {
    // Signing in shows that being a known fan is not enough to write configuration.
    harness = await createTestHarness({ signIn: true });
    const db = harness.backend.firestore;
    await expect(db.setDoc(db.doc(collection, 'legend'), { name: 'Mine' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
