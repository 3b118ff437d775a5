/*
 * Checks that the subscriber of a covered page hears of a push only when the page above it is no
 * overlay. Each case listens for `video` on the app's shared observer and pushes one page over it.
 */
import { describe, expect, it } from 'vitest';
import type { NavigatorPage } from './navigator_stack';
import { vidoraRouteObserver } from './vidora_route_observer';

const page = (key: string, overlay?: boolean): NavigatorPage => ({
  key,
  name: undefined,
  args: undefined,
  link: undefined,
  element: null,
  overlay,
});

describe('the player views route observer', () => {
  it.each([
    ['a page', false, 1],
    ['a sheet or dialog', true, 0],
  ])('tells the video page when %s is pushed over it: %i', (_, overlay, told) => {
    const covered = vi.fn();
    const unsubscribe = vidoraRouteObserver.subscribe('video', { didPushNext: covered });
    vidoraRouteObserver.didPush(page('above', overlay), page('video'));
    // Unsubscribing before the assertion takes the listener off the shared observer even when the
    // count turns out wrong.
    unsubscribe();
    expect(covered).toHaveBeenCalledTimes(told);
  });
});
