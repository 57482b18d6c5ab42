// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { LeaderboardEntry } from '@/features/leaderboard/domain/LeaderboardEntry';
import type { LeaderboardRankMovement } from '@/features/leaderboard/domain/LeaderboardRankMovement';
import {
  LeaderboardTile,
  type LeaderboardTileProps,
} from '@/features/leaderboard/presentation/widgets/LeaderboardTile';
import { createTestHarness, type TestHarness } from '@/test/harness';
import { renderAuthView } from '@/test/renderAuthView';

const avatarDrawn = vi.hoisted(() => vi.fn());
vi.mock('@/features/profile', async (original) => {
  const actual = await original<typeof import('@/features/profile')>();
  return {
    ...actual,
    ProfileAvatar: (props: Parameters<typeof actual.ProfileAvatar>[0]) => {
      avatarDrawn(props.avatar);
      return actual.ProfileAvatar(props);
    },
  };
});

let harness: TestHarness;
beforeEach(async () => {
  harness = await createTestHarness();
});
afterEach(() => harness.close());

const entry = (fields: Partial<LeaderboardEntry> = {}) =>
  LeaderboardEntry.create({
    rank: 4,
    uid: 'u1',
    username: 'Ada',
    points: 1234,
    avatar: null,
    country: 'DE',
    isCurrentUser: false,
    ...fields,
  });

/** A row that shows `first` until "Next fan" is tapped, and then `second`, in place. */
function RowRedrawn({ first, second }: { first: LeaderboardTileProps; second: LeaderboardTileProps }) {
  const [shown, setShown] = useState(first);
  return (
    <>
      <button type="button" onClick={() => setShown(second)}>
        Next fan
      </button>
      <LeaderboardTile {...shown} />
    </>
  );
}

const colorOf = (element: HTMLElement) => getComputedStyle(element).color;
const hex = (value: string) => value.toLowerCase();

describe('LeaderboardTile', () => {
  it.each<[number, string]>([
    [1, '#ffd700'],
    [2, '#c0c0c0'],
    [3, '#cd7f32'],
  ])('rank %s shows in its medal colour', async (rank, colour) => {
    await renderAuthView(<LeaderboardTile entry={entry({ rank })} />, harness);
    expect(hex(colorOf(screen.getByText(`#${rank}`)))).toBe(colour);
  });

  it.each([4, 0])('rank %s shows in the muted colour', async (rank) => {
    await renderAuthView(<LeaderboardTile entry={entry({ rank })} />, harness);
    expect(hex(colorOf(screen.getByText(`#${rank}`)))).toBe(hex(AppTheme.dark.appColors.onSurfaceVariant));
  });

  it.each<[LeaderboardRankMovement | null, string | null]>([
    ['up', 'Moved up'],
    ['down', 'Moved down'],
    [null, null],
  ])('movement %s shows its arrow', async (movement, label) => {
    await renderAuthView(<LeaderboardTile entry={entry({ rank: 2, movement })} />, harness);
    if (label) expect(screen.getByLabelText(label)).toBeTruthy();
    else expect(screen.queryByLabelText(/Moved/)).toBeNull();
  });

  it('shows name, country name and points; a blank country shows no country line', async () => {
    await renderAuthView(
      <>
        <LeaderboardTile entry={entry()} />
        <LeaderboardTile entry={entry({ uid: 'u2', username: 'Bob', country: '' })} />
      </>,
      harness,
    );
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(screen.getAllByText('1234 pts')).toHaveLength(2);
    expect(screen.getAllByText(/Germany|DE/)).toHaveLength(1);
  });

  it('marks the signed-in fan’s row whatever its rank, and runs the tap callback', async () => {
    const onTap = vi.fn();
    await renderAuthView(<LeaderboardTile entry={entry({ rank: 57, isCurrentUser: true })} onTap={onTap} />, harness);
    const tile = screen.getByTestId('leaderboard-tile');
    expect(tile.dataset.currentUser).toBe('true');
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('does not react to taps without a callback', async () => {
    await renderAuthView(<LeaderboardTile entry={entry()} />, harness);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a row drawn again for another fan shows that fan and runs that fan’s tap callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await renderAuthView(
      <RowRedrawn
        first={{ entry: entry(), onTap: first }}
        second={{ entry: entry({ uid: 'u2', rank: 1, username: 'Bob', isCurrentUser: true }), onTap: second }}
      />,
      harness,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next fan' }));
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.queryByText('Ada')).toBeNull();
    expect(hex(colorOf(screen.getByText('#1')))).toBe('#ffd700');
    expect(screen.getByTestId('leaderboard-tile').dataset.currentUser).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /Bob/ }));
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    ['the same avatar leaves it as drawn', 'asset:goal_net', ['asset:goal_net']],
    ['another avatar draws it again', 'asset:striker_red', ['asset:goal_net', 'asset:striker_red']],
  ])('a row drawn again for another fan with %s', async (_name, next, drawn) => {
    avatarDrawn.mockClear();
    await renderAuthView(
      <RowRedrawn
        first={{ entry: entry({ avatar: 'asset:goal_net' }) }}
        second={{ entry: entry({ uid: 'u2', username: 'Bob', avatar: next }) }}
      />,
      harness,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Next fan' }));
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(avatarDrawn.mock.calls.map(([avatar]) => avatar)).toEqual(drawn);
  });

  it('a row drawn again without a tap callback no longer reacts to taps', async () => {
    await renderAuthView(
      <RowRedrawn first={{ entry: entry(), onTap: vi.fn() }} second={{ entry: entry({ username: 'Bob' }) }} />,
      harness,
    );
    expect(screen.getByRole('button', { name: /Ada/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Next fan' }));
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Bob/ })).toBeNull();
  });

  it('draws its press ripple on the page, and adds no ripple of its own as it loses the focus', async () => {
    await renderAuthView(<LeaderboardTile entry={entry()} onTap={vi.fn()} />, harness);
    const button = screen.getByRole('button', { name: /Ada/ });
    act(() => {
      button.focus();
      button.blur();
    });
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.pointerDown(button, { pointerType: 'mouse', clientX: 20, clientY: 20 });
    await waitFor(() => expect(button.querySelector('[aria-hidden="true"] > span')).not.toBeNull());
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
  });

  it('is not drawn again as a finger touches it', async () => {
    const onRender = vi.fn();
    await renderAuthView(
      <Profiler id="row" onRender={onRender}>
        <LeaderboardTile entry={entry()} onTap={vi.fn()} />
      </Profiler>,
      harness,
    );
    const button = screen.getByRole('button', { name: /Ada/ });
    onRender.mockClear();
    fireEvent.touchStart(button, { touches: [{ clientX: 20, clientY: 20 }] });
    await act(async () => undefined);
    expect(onRender).not.toHaveBeenCalled();
  });

  it('draws the ripple of a quick tap in the frame after the one that shows what the tap opened', async () => {
    await renderAuthView(<LeaderboardTile entry={entry()} onTap={vi.fn()} />, harness);
    const button = screen.getByRole('button', { name: /Ada/ });
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    const nextFrame = () => {
      for (const run of frames.splice(0)) run(performance.now());
    };
    const ripple = () => button.querySelector('[aria-hidden="true"] > span');
    try {
      fireEvent.pointerDown(button, { pointerType: 'touch', clientX: 20, clientY: 20 });
      fireEvent.pointerUp(button, { pointerType: 'touch' });
      nextFrame();
      expect(ripple()).toBeNull();
      nextFrame();
      expect(ripple()).not.toBeNull();
    } finally {
      frame.mockRestore();
    }
  });
});
