// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import TooltipGrow, { loadTooltipGrow } from '@/core/widgets/TooltipGrow';
import TooltipPopper from '@/core/widgets/TooltipPopper';

// Unmounts what a test rendered; the buttons `anchor` adds to the body are not part of that and
// stay.
afterEach(cleanup);

function anchor(): HTMLElement {
  const element = document.createElement('button');
  document.body.append(element);
  return element;
}

describe('TooltipGrow', () => {
  it("draws nothing until it has loaded, then MUI's Grow around the title", async () => {
    // A function, so that each call makes a new element: given the very same element again, React
    // could skip the redraw and the loaded Grow would not be picked up.
    const grow = () => (
      <TooltipGrow in>
        <span>My profile</span>
      </TooltipGrow>
    );
    const { rerender } = render(grow());
    // Holds only while nothing in this file has loaded Grow yet. The loaded component is kept at
    // module level, and opening a `TooltipPopper` loads it too, so this test has to run before
    // those that open one.
    expect(screen.queryByText('My profile')).toBeNull();
    await loadTooltipGrow();
    rerender(grow());
    expect(screen.getByText('My profile')).toBeDefined();
  });
});

describe('TooltipPopper', () => {
  it('draws nothing while the tooltip has never opened', () => {
    const { container } = render(
      <TooltipPopper open={false} anchorEl={anchor()}>
        My profile
      </TooltipPopper>,
    );
    expect(container.innerHTML).toBe('');
    // Searches the whole body, since MUI's Popper draws in a portal outside the container.
    expect(screen.queryByText('My profile')).toBeNull();
  });

  it("shows the title in MUI's popper once opened, hides it on closing and shows it again at once", async () => {
    const element = anchor();
    const { rerender } = render(
      <TooltipPopper open={false} anchorEl={element}>
        My profile
      </TooltipPopper>,
    );
    rerender(
      <TooltipPopper open anchorEl={element}>
        My profile
      </TooltipPopper>,
    );
    // The first opening starts the lazy import, so the title has to be awaited.
    const title = await screen.findByText('My profile');
    expect(title.closest('[role="tooltip"]')).not.toBeNull();
    rerender(
      <TooltipPopper open={false} anchorEl={element}>
        My profile
      </TooltipPopper>,
    );
    expect(screen.queryByText('My profile')).toBeNull();
    rerender(
      <TooltipPopper open anchorEl={element}>
        My profile
      </TooltipPopper>,
    );
    // Found without waiting: the lazy popper has already resolved, so opening it again does not
    // fall back to the empty placeholder.
    expect(screen.getByText('My profile')).toBeDefined();
  });
});
