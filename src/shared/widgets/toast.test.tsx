/*
 * Checks how short toasts, which replace the one on screen, and queued toasts, which wait, share
 * one module-level queue. Each test starts with a mounted host and a fake clock, and ends by
 * emptying the queue so that nothing carries over.
 */
import { act, render, screen } from '@testing-library/react';
import { AppColors } from '@/shared/utils/app_colors';
import { clearToastsForTesting, enqueueToast, showShortToast, ToastHost } from './toast';

const shownText = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * Inside `act`, so the re-render set off by an expiring timer is finished before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeAll(() => AppColors.loadColors());

beforeEach(() => {
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => clearToastsForTesting());
  vi.useRealTimers();
});

describe('toasts', () => {
  it('replaces the toast on screen by a short toast at once, in white 14 on "title" darkened to read', () => {
    act(() => showShortToast('Please enter your email'));
    act(() => showShortToast('Please enter a valid email'));

    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('Please enter a valid email');
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    // "title" #E99B22 under white reads at 2.3:1; the darkened backing at 4.5:1.
    expect(toast).toHaveStyle({ background: 'rgba(161, 107, 23, 1)', color: '#ffffff', fontSize: '14px' });
    // 1999 and then 1 pin the end to exactly 2000 ms.
    advance(1999);
    expect(shownText()).toBe('Please enter a valid email');
    advance(1);
    expect(shownText()).toBeNull();
  });

  it('gives a repeated short toast its full duration again', () => {
    act(() => showShortToast('Link copied'));
    advance(1500);
    act(() => showShortToast('Link copied'));
    // Now 3000 ms after the first call: its timeout at 2000 was cancelled by the replacement,
    // whose own end falls at 3500.
    advance(1500);
    expect(shownText()).toBe('Link copied');
    advance(500);
    expect(shownText()).toBeNull();
  });

  it('leaves the toast on screen in place for a queued toast, which then stays 5 s', () => {
    act(() => showShortToast('Signed in'));
    act(() => enqueueToast('No internet connection. Please check your network.'));

    expect(shownText()).toBe('Signed in');
    // The queued toast's 5 s start only here, when it is displayed, so it ends 7000 ms into the
    // test.
    advance(2000);
    expect(shownText()).toBe('No internet connection. Please check your network.');
    advance(4999);
    expect(shownText()).toBe('No internet connection. Please check your network.');
    advance(1);
    expect(shownText()).toBeNull();
  });

  it('replaces only the toast on screen: queued toasts still follow a short one', () => {
    act(() => enqueueToast('first'));
    act(() => enqueueToast('second'));
    // Drops "first" for good instead of putting it back in the queue, so "second" is next after
    // 2000 ms.
    act(() => showShortToast('short'));

    expect(shownText()).toBe('short');
    advance(2000);
    expect(shownText()).toBe('second');
  });
});
