/*
 * Checks the preset avatars against the image files in the public folder, and the decoding of
 * stored avatar values. Each table row runs one stored value through all four decoders, so it also
 * shows which kinds of value a decoder must ignore.
 */
import { describe, expect, it } from 'vitest';
import { AppAvatars } from '@/core/constants/AppAvatars';

/**
 * Vite turns the glob into an object keyed by file path; only the keys are used, so no image is
 * loaded.
 */
const shippedImages = Object.keys(import.meta.glob('/public/assets/avatars/*.png'));

describe('AppAvatars', () => {
  it('ships an image for every preset', () => {
    expect(AppAvatars.presets.map((preset) => preset.id)).toEqual([
      'football_10',
      'crowned_ball',
      'champions_celebration',
      'striker_red',
      'goal_net',
    ]);
    // Comparing whole sorted lists fails in both directions: for a preset without an image and for
    // an image without a preset.
    expect(shippedImages.sort()).toEqual(AppAvatars.presets.map((preset) => `/public/${preset.assetPath}`).sort());
  });

  it.each<[string | null | undefined, string | undefined, string | undefined, string | undefined, string | undefined]>([
    // value, preset id, system id, catalog id, asset path
    ['asset:goal_net', 'goal_net', undefined, 'goal_net', 'assets/avatars/goal_net.png'],
    ['asset:striker_red', 'striker_red', undefined, 'striker_red', 'assets/avatars/striker_red.png'],
    ['asset:unknown', undefined, undefined, undefined, undefined],
    ['asset: goal_net', undefined, undefined, undefined, undefined],
    ['goal_net', undefined, undefined, undefined, undefined],
    ['system: legend_7 ', undefined, 'legend_7', 'legend_7', undefined],
    ['system:   ', undefined, undefined, undefined, undefined],
    ['https://img.example/me.png', undefined, undefined, undefined, undefined],
    ['', undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
  ])('%j', (value, presetId, systemId, catalogId, assetPath) => {
    // Preset ids are matched exactly, so "asset: goal_net" with its space finds nothing, while
    // "system: legend_7 " is trimmed to "legend_7".
    expect(AppAvatars.idFromStorage(value)).toBe(presetId);
    expect(AppAvatars.systemIdFromStorage(value)).toBe(systemId);
    expect(AppAvatars.catalogIdFromStorage(value)).toBe(catalogId);
    expect(AppAvatars.assetPathForStorage(value)).toBe(assetPath);
  });

  it('encodes both kinds of stored value so they decode again', () => {
    expect(AppAvatars.idFromStorage(AppAvatars.storageValue('crowned_ball'))).toBe('crowned_ball');
    expect(AppAvatars.systemStorageValue('abc')).toBe('system:abc');
  });
});
