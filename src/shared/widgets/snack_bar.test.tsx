import { act, render, screen } from '@testing-library/react';
import { clearSnackBarsForTesting, showSnackBar, SnackBarHost } from './snack_bar';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  act(() => clearSnackBarsForTesting());
  vi.useRealTimers();
});

describe('snack bars', () => {
  it('shows each on its colour for its duration, a new one after the one on screen', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Still offline', { background: 'orange', durationMs: 2000 }));
    act(() => showSnackBar('Error: boom', { background: 'red' }));

    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Still offline');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ background: '#FF9800' });
    advance(2000);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Error: boom');
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ background: '#F44336' });
    advance(4000);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
