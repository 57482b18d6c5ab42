// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { describe, expect, it } from 'vitest';
import AdvancedPredictionsScreen from '@/features/predictions/presentation/AdvancedPredictionsScreen';

/**
 * Stands in for every other route. Its button shows the current path and goes back one entry when
 * clicked, so one element serves to read the address and to step through the history.
 */
function Page() {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => navigate(-1)}>
      {location.pathname}
    </button>
  );
}

describe('AdvancedPredictionsScreen', () => {
  // The id 'm/7' holds a slash, so it must appear in the path as 'm%2F7'. The history starts at
  // its second entry, with '/predict' behind it.
  it('shows a spinner, then replaces its address with the prediction screen of the same match', async () => {
    render(
      <MemoryRouter initialEntries={['/predict', '/matches/m%2F7/predict/advanced']} initialIndex={1}>
        <Routes>
          <Route
            path="/matches/:matchId/predict/advanced"
            element={<AdvancedPredictionsScreen params={{ matchId: 'm/7' }} query={new URLSearchParams()} />}
          />
          <Route path="*" element={<Page />} />
        </Routes>
      </MemoryRouter>,
    );
    // Can be checked right after rendering, because the forwarding waits for an animation frame.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeDefined();
    await waitFor(() => expect(screen.getByRole('button').textContent).toBe('/matches/m%2F7/predict'));
    // The old address left no history entry behind.
    await act(async () => fireEvent.click(screen.getByRole('button')));
    // Had the forwarding pushed a new entry, going back would land on the old address instead.
    expect(screen.getByRole('button').textContent).toBe('/predict');
  });
});
