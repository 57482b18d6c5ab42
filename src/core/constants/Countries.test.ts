/*
 * Checks the country catalog: its one-time load from a reader function, its lookups, the fallback
 * names and the flag emoji. Most cases load a small fixture into a fresh catalog, so no state
 * passes between them. The last block loads the shipped JSON list and checks the data itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { CountryCatalog } from '@/core/constants/Countries';
import shippedCountries from '../../../public/seed-data/countries.json';

async function catalogOf(data: unknown): Promise<CountryCatalog> {
  const catalog = new CountryCatalog();
  await catalog.ensureLoaded(async () => data);
  return catalog;
}

/**
 * Out of name order, so the sorted result below is the catalog's own work. The extra `flag` on
 * Brazil must not make the load fail.
 */
const fixture = [
  { code: 'US', name: 'United States' },
  { code: 'GB', name: 'United Kingdom' },
  { code: 'BR', name: 'Brazil', flag: 'ignored' },
  { code: 'ENG', name: 'England' },
];

describe('Countries loading', () => {
  it('lists the countries by name and looks codes up trimmed and upper-cased', async () => {
    const catalog = await catalogOf(fixture);
    expect(catalog.all.map((country) => country.code)).toEqual(['BR', 'ENG', 'GB', 'US']);
    expect(catalog.count).toBe(4);
    expect(catalog.findByCode(' us ')).toEqual({ code: 'US', name: 'United States' });
    expect(catalog.isValidCode('eng')).toBe(true);
    expect(catalog.isValidCode('')).toBe(false);
    expect(catalog.findByCode('XX')).toBeUndefined();
  });

  it('hands out a copy of the list', async () => {
    const catalog = await catalogOf(fixture);
    // The cast gets round the readonly type; shortening the returned array must leave the
    // catalog's count at 4.
    (catalog.all as unknown[]).pop();
    expect(catalog.count).toBe(4);
  });

  it('knows nothing before its load', () => {
    const catalog = new CountryCatalog();
    // Without a load, a name lookup falls back to the code it was given.
    expect([catalog.all, catalog.isValidCode('US'), catalog.displayName('US')]).toEqual([[], false, 'US']);
  });

  it('loads once and keeps a failed load', async () => {
    const read = vi.fn(async () => fixture);
    const catalog = new CountryCatalog();
    // Two calls overlap before the read has settled and a third comes after it; all three must
    // share a single read.
    await Promise.all([catalog.ensureLoaded(read), catalog.ensureLoaded(read)]);
    await catalog.ensureLoaded(read);
    expect(read).toHaveBeenCalledTimes(1);

    const failing = new CountryCatalog();
    const broken = vi.fn(async () => ({}));
    await expect(failing.ensureLoaded(broken)).rejects.toThrow();
    // The second call rejects with no new read, so a catalog whose load failed stays failed;
    // another attempt takes a new instance.
    await expect(failing.ensureLoaded(broken)).rejects.toThrow();
    expect(broken).toHaveBeenCalledTimes(1);
  });

  // Entry numbers in the messages count from 0: with a good US entry first, the faulty FR one is
  // entry 1.
  it.each<[string, unknown, RegExp]>([
    ['not an array', { countries: [] }, /not a JSON array/],
    ['an entry without code', [{ name: 'Nowhere' }], /entry 0 needs a text "code" and "name"/],
    [
      'a name that is no text',
      [
        { code: 'US', name: 'United States' },
        { code: 'FR', name: 7 },
      ],
      /entry 1/,
    ],
    ['an entry that is no object', ['US'], /entry 0/],
  ])('rejects a file that is %s with a clear message', async (_, data, message) => {
    await expect(catalogOf(data)).rejects.toThrow(message);
  });

  it('passes on a read failure', async () => {
    const catalog = new CountryCatalog();
    await expect(catalog.ensureLoaded(() => Promise.reject(new Error('HTTP 404')))).rejects.toThrow('HTTP 404');
  });
});

describe('Countries names', () => {
  it.each<[string | null | undefined, string]>([
    ['us', 'United States'],
    ['ZZ', 'ZZ'],
    [undefined, 'Unknown'],
    [null, 'Unknown'],
  ])('displayName(%j) → %s', async (code, name) => {
    expect((await catalogOf(fixture)).displayName(code)).toBe(name);
  });

  // A stored name wins, trimmed, unless it is blank or merely repeats a code the catalog knows:
  // "us" for US gives "United States", "Yankeeland" stays. With an unknown code, " zz " stays
  // "zz", and no stored name at all gives the upper-cased "ZZ".
  it.each<[string | null, string | null | undefined, string]>([
    ['US', 'us', 'United States'],
    ['US', 'Yankeeland', 'Yankeeland'],
    ['US', '  ', 'United States'],
    ['', undefined, 'Unknown'],
    ['  ', ' Atlantis ', 'Atlantis'],
    [null, null, 'Unknown'],
    ['zz', ' zz ', 'zz'],
    ['zz', undefined, 'ZZ'],
    [' gb ', 'GB', 'United Kingdom'],
  ])('resolveDisplayName(%j, %j) → %s', async (code, stored, name) => {
    expect((await catalogOf(fixture)).resolveDisplayName(code, stored)).toBe(name);
  });
});

describe('Countries.flagEmoji', () => {
  // Unicode tag characters sit at 0xE0000 plus the ASCII code, so "g" (0x67) becomes U+E0067. The
  // flags of England, Scotland and Wales are a black flag, such tags and the closing U+E007F.
  const tags = (letters: string) => [...letters].map((l) => String.fromCodePoint(0xe0000 + l.charCodeAt(0))).join('');
  it.each<[string | undefined, string]>([
    ['us', '🇺🇸'],
    [' GB ', '🇬🇧'],
    ['USA', '🏳️'],
    ['', '🏳️'],
    [undefined, '🏳️'],
    ['   ', '🏳️'],
    ['X', '🏳️'],
    ['SCO', `\u{1F3F4}${tags('gbsct')}\u{E007F}`],
    ['eng', `\u{1F3F4}${tags('gbeng')}\u{E007F}`],
    ['WAL', `\u{1F3F4}${tags('gbwls')}\u{E007F}`],
    ['NIR', `\u{1F3F4}${tags('gbnir')}\u{E007F}`],
  ])('flagEmoji(%j) → %s', (code, flag) => {
    // No load comes first: flags are worked out from the code alone.
    expect(new CountryCatalog().flagEmoji(code)).toBe(flag);
  });

  it('gives the white flag as U+1F3F3 U+FE0F', () => {
    // Spreading splits the string by code point. U+FE0F is invisible, so a flag lacking it could
    // look the same in the table above.
    expect([...new CountryCatalog().flagEmoji('')].map((c) => c.codePointAt(0))).toEqual([0x1f3f3, 0xfe0f]);
  });
});

describe('the shipped country list', () => {
  it('holds every country once with upper-case codes and English names', async () => {
    const catalog = await catalogOf(shippedCountries);
    const codes = catalog.all.map((country) => country.code);
    // A set drops repeats, so equal sizes prove that no code occurs twice.
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThanOrEqual(253);
    for (const country of catalog.all) {
      // Three letters are allowed for codes such as ENG and SCO, which stand beside the two-letter
      // ones.
      expect(country.code).toMatch(/^[A-Z]{2,3}$/);
      expect(country.name.trim()).toBe(country.name);
      expect(country.name).not.toBe('');
    }
    expect(['ENG', 'SCO', 'WAL', 'NIR', 'GB', 'US', 'MX', 'CA', 'CW', 'CV'].map((c) => catalog.displayName(c))).toEqual(
      [
        'England',
        'Scotland',
        'Wales',
        'Northern Ireland',
        'United Kingdom',
        'United States',
        'Mexico',
        'Canada',
        'Curaçao',
        'Cape Verde',
      ],
    );
  });
});
