// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import PointsToGrabScreen from '@/features/home/presentation/PointsToGrabScreen';
import { renderAuthView } from '@/test/renderAuthView';

describe('PointsToGrabScreen', () => {
  // A fresh jotai store keeps state from other tests out. getByText throws unless exactly one
  // element matches, so a duplicated label fails too.
  it('lists the pool, the categories and the check-in bonus', async () => {
    await renderAuthView(<PointsToGrabScreen params={{}} query={new URLSearchParams()} />, { store: createStore() });
    expect(screen.getByText('14 800++ points to play for')).toBeTruthy();
    expect(
      screen.getByText(
        '14 800++ points allocated across 104 Pitchvale International Matches, plus tournament bonuses below.',
      ),
    ).toBeTruthy();
    const rows = ['Correct match winner', 'Exact score', 'Advanced Predictions', 'Pitchvale Tournament Winner'];
    for (const label of rows) expect(screen.getByText(label)).toBeTruthy();
    // The pattern takes texts made of a plus and digits alone, which leaves out the "14 800++"
    // lines. The order matters: the four categories as listed, then the check-in bonus of 25 from
    // its own row below them.
    expect(screen.getAllByText(/^\+\d+$/).map((node) => node.textContent)).toEqual([
      '+15',
      '+50',
      '+90',
      '+240',
      '+25',
    ]);
    expect(screen.getByText('Stadium check-in Bonus')).toBeTruthy();
  });
});
