// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showPitchvaleJerseyFeatureAnnouncement } from '@/features/predictions/presentation/jersey/showPitchvaleJerseyFeatureAnnouncement';

const TITLE = 'New Feature Updated - Pitchvale Jersey Prediction';

async function open() {
  let closed = false;
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    shown = showPitchvaleJerseyFeatureAnnouncement().then(() => {
      closed = true;
    });
  });
  return { shown, isClosed: () => closed };
}

describe('showPitchvaleJerseyFeatureAnnouncement', () => {
  it('shows the announcement with its texts', async () => {
    const { shown } = await open();
    const dialog = screen.getByRole('dialog', { name: TITLE });
    expect(dialog.textContent).toContain('Multiply Winning Match Points 2X');
    expect(dialog.textContent).toContain(
      'multiplied by 2X \u2014 boosting tournament, vyrex, and match rankings for every fan.',
    );
    expect(dialog.textContent).toContain('Live on Pitchvale International Matches starting today.');
    expect(screen.getByRole('img').getAttribute('src')).toContain('assets/images/pitchvale_jersey_feature_hero.png');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    await shown;
  });

  it.each(['Got it', 'Close'])('closes with %j and resolves, and opens again on the next call', async (button) => {
    const first = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await first.shown;
    expect(first.isClosed()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const second = await open();
    expect(screen.getByRole('dialog', { name: TITLE })).toBeDefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    await second.shown;
  });
});
