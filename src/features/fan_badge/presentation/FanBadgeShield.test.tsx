// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FanBadgeCatalog } from '@/features/fan_badge/domain/FanBadgeCatalog';
import type { FanBadgeScoreResult } from '@/features/fan_badge/domain/FanBadgeScore';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import {
  crownGeometry,
  FanBadgeShield,
  PaintedShield,
  shieldDecodeWidth,
} from '@/features/fan_badge/presentation/FanBadgeShield';
import { FanBadgeShowcaseDialog } from '@/features/fan_badge/presentation/FanBadgeShowcaseDialog';

/**
 * The cast hides a missing id: a misspelt one gives undefined here and fails later, when a field
 * of the tier is read.
 */
const tier = (id: string) => FanBadgeCatalog.tiers.find((entry) => entry.id === id) as FanBadgeTier;
/**
 * A function, not a stored element, so that each call looks at what is rendered at that moment.
 */
const initials = () => screen.queryByText('PV');

describe('PaintedShield', () => {
  // The initials appear from a size of 40 on, so 40 itself is the smallest size that shows them.
  it.each([
    [32, false],
    [40, true],
  ])('at size %i shows the initials: %s', (size, shown) => {
    render(<PaintedShield tier={tier('elite')} size={size} showInitials />);
    expect(initials() !== null).toBe(shown);
  });

  it.each([
    ['rookie', 0.46, false, false],
    ['supporter', 0.56, true, false],
    ['immortal', 0.56, true, true],
  ])('paints %s with the initials at %f of the inner height, crown %s, diamond %s', (id, at, crown, diamond) => {
    const size = 104;
    const { container } = render(<PaintedShield tier={tier(id)} size={size} showInitials />);
    // The painted height less the inset of 2 at top and bottom: 104 × 60 / 52 = 120, so 116. The
    // initials of the crownless rookie then sit at 2 + 0.46 × 116 = 55.36, those of a crowned tier
    // lower, at 66.96, to leave room for the crown.
    const inner = (size * 60) / 52 - 4;
    expect(Number(initials()?.getAttribute('y'))).toBeCloseTo(2 + at * inner);
    expect(container.querySelector('[data-part="crown"]') !== null).toBe(crown);
    expect(container.querySelector('[data-part="diamond"]') !== null).toBe(diamond);
  });

  it.each([
    [1, 6.8],
    [7, 23.6],
  ])('gives crown height %i a crown of %f pixels on a large shield, at most 0.28 of the inner height', (k, height) => {
    // On 296 the cap of 0.28 × 296 = 82.88 is out of reach, so the step decides: 2.8 × 1 + 4 = 6.8
    // and 2.8 × 7 + 4 = 23.6. On 60 the cap is 16.8, which cuts step 7 down and leaves step 1 at
    // 6.8.
    expect(crownGeometry(296, 296, k).ch).toBeCloseTo(height);
    expect(crownGeometry(56, 60, k).ch).toBeLessThanOrEqual(0.28 * 60);
  });
});

describe('FanBadgeShield', () => {
  // One case for each outcome: 20 × 2 = 40 is raised to 64, 100 × 2 = 200 passes unchanged, and
  // 300 × 3 = 900 is cut to 512.
  it.each([
    [20, 2, 64],
    [100, 2, 200],
    [300, 3, 512],
  ])('decodes a size of %i at pixel ratio %i at %i wide', (size, ratio, width) => {
    expect(shieldDecodeWidth(size, ratio)).toBe(width);
  });

  it('draws the shipped image of a tier whose network image is blank, and the painted shield when it fails', async () => {
    // The spaces trim to an empty string, which is dropped from the candidates, so the asset path
    // comes first. The path is one no real tier should use: a failed source is remembered for the
    // whole module, and a shared path would stay failed for later tests.
    const custom = { ...tier('legend'), badgeImageUrl: '   ', badgeAssetPath: 'assets/badges/test_only_legend.png' };
    const { container } = render(<FanBadgeShield tier={custom} size={80} />);
    const image = container.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toContain('assets/badges/test_only_legend.png');
    // The painted shield stands in while the image loads.
    expect(screen.getByTestId('painted-shield')).toBeDefined();
    // The error adds the source to the failed ones and forces a new render; with no candidate
    // left, the shield returns the painted version alone.
    await act(async () => fireEvent.error(image));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Legend Fan badge' })).toBeDefined();
  });

  it('prefers the network image, showing it once loaded', async () => {
    const custom = { ...tier('master'), badgeImageUrl: 'https://img.example/master.png' };
    const { container } = render(<FanBadgeShield tier={custom} size={80} />);
    const image = container.querySelector('img') as HTMLImageElement;
    // A path with a scheme is used as it stands, hence the exact comparison; the asset path above
    // goes through `publicUrl`, so only its ending is checked.
    expect(image.getAttribute('src')).toBe('https://img.example/master.png');
    await act(async () => fireEvent.load(image));
    expect(screen.queryByTestId('painted-shield')).toBeNull();
    // Until it has loaded, the image has an empty alt text and is hidden from assistive
    // technology, so finding it by name shows that it has taken over the badge's label.
    expect(screen.getByRole('img', { name: 'Pitchvale Master badge' })).toBe(image);
  });
});

describe('FanBadgeShowcaseDialog', () => {
  // Here the points come from the next tier's minimum, so the 150 expected for a score of 450
  // holds while the legend tier starts at 600.
  const result = (id: string, score: number, next: string | null): FanBadgeScoreResult => ({
    score,
    tier: tier(id),
    nextTier: next === null ? null : tier(next),
    pointsToNextTier: next === null ? null : tier(next).minScore - score,
  });

  it('shows the title, the score and the points to the next tier', () => {
    render(
      <FanBadgeShowcaseDialog
        title="kickoff_kai"
        tier={tier('elite')}
        result={result('elite', 450, 'legend')}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText('kickoff_kai')).toBeDefined();
    expect(screen.getByText('450')).toBeDefined();
    expect(screen.getByText('badge score')).toBeDefined();
    expect(screen.getByText('150 pts to Legend Fan')).toBeDefined();
    expect(screen.getByTestId('badge-hero-spinning')).toBeDefined();
  });

  it('shows no line to a next tier for the last tier, and settles after its entrance', async () => {
    render(
      <FanBadgeShowcaseDialog
        title="Top"
        tier={tier('immortal')}
        result={result('immortal', 1000, null)}
        onClose={() => undefined}
      />,
    );
    expect(screen.queryByText(/pts to/)).toBeNull();
    // The event is fired on the outer box itself, because the hero ignores an animation end that
    // bubbles up from a child.
    await act(async () => fireEvent.animationEnd(screen.getByTestId('badge-hero-spinning')));
    expect(screen.getByTestId('badge-hero-settled')).toBeDefined();
  });
});
