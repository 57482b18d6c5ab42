// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '@/core/widgets/pageShown';
import { Wc2026TournamentCountdownPanel } from '@/features/home/presentation/Wc2026TournamentCountdownPanel';

/**
 * The Z fixes the instant in UTC, so the targets built from it do not depend on the time zone of
 * the machine running the tests.
 */
const NOW = new Date('2026-06-10T12:00:00Z');

/**
 * Null stands for an unknown date. Each test passes the dates it needs, which decides the
 * countdowns that get mounted.
 */
function panel(kickoffTime: Date | null, tournamentEndDate: Date | null) {
  return (
    <Wc2026TournamentCountdownPanel
      title="World Cup 2026"
      color="#FFFFFF"
      kickoffTime={kickoffTime}
      tournamentEndDate={tournamentEndDate}
    />
  );
}

describe('Wc2026TournamentCountdownPanel', () => {
  beforeEach(() => {
    // Date is faked along with the interval, because the panel computes its values from the clock;
    // a fake interval alone would re-render the same time. Timers outside this list stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Puts the real clock back, so that a fixed time does not leak into the next test.
    vi.useRealTimers();
  });

  // Starts 2 seconds before kick-off. After one second 1 is left; five more go 4 seconds past it,
  // and the countdown must stay at zero instead of going negative. The four "00" texts are days,
  // hours, minutes and seconds.
  it('ticks every second and shows zeros once the kick-off has passed', () => {
    render(panel(new Date(NOW.getTime() + 2_000), null));
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('Kick-off in 0 days 0 hours 0 minutes 2 seconds');
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByRole('timer').getAttribute('aria-label')).toContain('1 seconds');
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByRole('timer').getAttribute('aria-label')).toContain('0 seconds');
    expect(screen.getAllByText('00')).toHaveLength(4);
  });

  // The context tells the ticker whether the page is shown. Three seconds pass while hidden and
  // the label stays at 1 minute; on showing, it jumps to 57 seconds, which proves that time is
  // read from the clock and not counted in ticks. The last step checks that ticking has resumed.
  it('waits while its page is hidden, and shows the time of then once shown again', () => {
    const onPage = (shown: boolean) => (
      <PageShownContext.Provider value={shown}>
        {panel(new Date(NOW.getTime() + 60_000), null)}
      </PageShownContext.Provider>
    );
    const { rerender } = render(onPage(false));
    const label = () => screen.getByRole('timer').getAttribute('aria-label');
    expect(label()).toContain('1 minutes 0 seconds');
    act(() => vi.advanceTimersByTime(3_000));
    expect(label()).toContain('1 minutes 0 seconds');
    rerender(onPage(true));
    expect(label()).toContain('0 minutes 57 seconds');
    act(() => vi.advanceTimersByTime(1_000));
    expect(label()).toContain('0 minutes 56 seconds');
  });

  // No timer is advanced between the two renders, so the 3 hours must come from the re-render
  // itself.
  it('shows a new target at once', () => {
    const { rerender } = render(panel(new Date(NOW.getTime() + 60_000), null));
    rerender(panel(new Date(NOW.getTime() + 3 * 3_600_000), null));
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('Kick-off in 0 days 3 hours 0 minutes 0 seconds');
  });

  // Setting the system time moves the clock without running the interval, as when a browser holds
  // back timers. The visibility event alone must bring the label from 2 hours down to 1.
  it('catches up at once when the app comes back to the foreground', () => {
    render(panel(new Date(NOW.getTime() + 2 * 3_600_000), null));
    // An hour in the background, with no tick delivered.
    vi.setSystemTime(new Date(NOW.getTime() + 3_600_000));
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('Kick-off in 0 days 1 hours 0 minutes 0 seconds');
  });

  // Padding to two digits is a minimum width, so 120 must not be cut.
  it('shows three digits for a kick-off 100 days away or more', () => {
    render(panel(new Date(NOW.getTime() + 120 * 86_400_000), null));
    expect(screen.getByText('120')).toBeTruthy();
  });

  // "DAYS" belongs to the tournament countdown and "KICKOFF" to the other one, so the pair shows
  // which was mounted. queryByText is used because it returns null where getByText would throw.
  it('shows the title and the days countdown alone without a kick-off', () => {
    render(panel(null, new Date('2026-07-19T20:00:00Z')));
    expect(screen.getByText('World Cup 2026')).toBeTruthy();
    expect(screen.getByText('DAYS')).toBeTruthy();
    expect(screen.queryByText('KICKOFF')).toBeNull();
  });

  it('shows nothing without a kick-off and an end date', () => {
    const { container } = render(panel(null, null));
    expect(container.textContent).toBe('');
  });

  // Both dates are given, so each countdown runs an interval of its own, hence 2. Any left after
  // unmounting would go on firing for a panel that is gone.
  it('stops its timers when it goes away', () => {
    const { unmount } = render(panel(new Date(NOW.getTime() + 60_000), new Date('2026-07-19T20:00:00Z')));
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
