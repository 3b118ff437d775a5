/*
 * Drives the real queue and host together on a fake clock, checking text, colour and timing. The
 * queue lives at module level and outlives a test, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { clearSnackBarsForTesting, showSnackBar, SnackBarHost } from './snack_bar';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  // Clearing cancels the pending timeout while the fake clock that created it is still installed.
  act(() => clearSnackBarsForTesting());
  vi.useRealTimers();
});

// The toolkit's orange #FF9800 and red #F44336, darkened until their white text reads at 4.5:1.
const darkenedOrange = 'rgba(171, 102, 0, 1)';
const darkenedRed = 'rgba(217, 60, 48, 1)';

describe('snack bars', () => {
  it('shows each on its colour, darkened to read, for its duration, a new one after the one on screen', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Still offline', { background: 'orange', durationMs: 2000 }));
    act(() => showSnackBar('Error: boom', { background: 'red' }));

    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Still offline');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ background: darkenedOrange });
    advance(2000);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Error: boom');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ background: darkenedRed });
    // No duration was given, so the default 4000 ms applies, counted from when this one appeared
    // at 2000, not from when it was queued.
    advance(4000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
