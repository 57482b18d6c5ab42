/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';

/**
 * Lower case matters, because toString('hex') yields lower-case digits and the comparison is
 * exact.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/** A PNG file's signature and the width and height of its header chunk. */
function pngSize(path: string): { readonly png: boolean; readonly width: number; readonly height: number } {
  // Width and height are big-endian 32-bit numbers at bytes 16 and 20, after the 8-byte signature
  // and the header chunk's length and type. A file under 24 bytes makes the reads throw.
  const bytes = readFileSync(path);
  return {
    png: bytes.subarray(0, 8).toString('hex') === PNG_SIGNATURE,
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
  };
}

describe('the built-in tiers’ badge images', () => {
  it.each(FanBadgeCatalog.tiers.map((tier) => [tier.id, tier.badgeAssetPath] as const))(
    'ship the %s image at %s, in the shield’s box',
    (_id, path) => {
      // The path is relative to the working directory, so the tests must run from the directory
      // holding `public`.
      const { png, width, height } = pngSize(`public/${path}`);
      expect(png).toBe(true);
      expect(width).toBeGreaterThanOrEqual(512);
      // Two digits allow a difference below 0.005: 512 by 589 gives about 1.1504 and passes.
      expect(height / width).toBeCloseTo(1.15, 2);
    },
  );
});
