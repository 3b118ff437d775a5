/*
 * Checks the banner carousel's timing: it starts on the given index, advances every 4 seconds,
 * wraps round, and pauses while covered or in the background. Fake timers and a fake lifecycle are
 * installed before each case, so the carousel must be rendered inside the case to pick them up.
 */
import { act, screen } from '@testing-library/react';
import { FakeLifecycle } from '@/platform/lifecycle/fake_lifecycle';
import { setLifecycleForTesting } from '@/platform/lifecycle/lifecycle_instance';
import { setDeviceKind } from '@/services/testing/fakes';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { BannerData } from '../../models';
import { BannerWidget } from './banner_widget';
import { HomeNavigationContext } from './home_navigation';

const banners = [1, 2, 3].map((id) =>
  BannerData.fromJson({ id, title: `Banner ${id}`, type: 'playlist', playlists: { id } }),
);

/**
 * The callback only records pages and never feeds them back into currentIndex, so every later page
 * comes from the widget's own progress. The returned array is the live one and fills as timers
 * advance.
 */
function renderCarousel(currentIndex = 0) {
  const settled: number[] = [];
  const app = renderInApp(
    <HomeNavigationContext value={() => undefined}>
      <BannerWidget
        banners={banners}
        currentIndex={currentIndex}
        onPageChanged={(index) => settled.push(index)}
        isProfileComplete
      />
    </HomeNavigationContext>,
  );
  return { settled, app };
}

/**
 * getByRole throws unless exactly one accessible button matches, so this also proves that the
 * other banners are hidden from assistive technology.
 */
const shownBanner = () =>
  screen.getByRole('button', { hidden: false, name: /Banner/ }).getAttribute('aria-label');
/**
 * Wrapped in act so that state updates caused by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const currentDot = () => screen.getAllByTestId(/^indicator_/).find((dot) => dot.dataset.current === 'true');
let lifecycle: FakeLifecycle;

beforeEach(() => {
  setDeviceKind('phone');
  vi.useFakeTimers();
  lifecycle = new FakeLifecycle();
  setLifecycleForTesting(lifecycle);
});
// Both replacements are global, so they are undone here to keep them from leaking into other
// tests.
afterEach(() => {
  vi.useRealTimers();
  setLifecycleForTesting(null);
});

describe('BannerWidget', () => {
  it('starts on the current index with its dot highlighted', () => {
    renderCarousel(2);
    expect(shownBanner()).toBe('Banner 3');
    expect(screen.getByTestId('indicator_2').dataset.current).toBe('true');
    expect(screen.getByTestId('indicator_0').dataset.current).toBe('false');
  });

  it('advances every 4 s, reports each settled page and goes on from the last to the first', async () => {
    const { settled } = renderCarousel(1);
    // Each step waits 4000 ms for the advance and 800 ms for the page to settle. From index 1 the
    // three steps settle on 2, then 0, then 1.
    for (let step = 0; step < 3; step += 1) {
      await advance(4000);
      await advance(800);
    }
    expect(settled).toEqual([2, 0, 1]);
    expect(shownBanner()).toBe('Banner 2');
    expect(currentDot()?.dataset.testid).toBe('indicator_1');
  });

  it.each<[string, (app: ReturnType<typeof renderCarousel>['app']) => () => void]>([
    [
      'a page covers it',
      (app) => {
        // void drops the return value, since act would turn asynchronous if its callback returned
        // a promise.
        act(() => void app.navigator().pushPage(<p>full player</p>));
        return () => act(() => app.navigator().pop());
      },
    ],
    [
      'the app is in the background',
      () => {
        act(() => lifecycle.moveTo('paused'));
        return () => act(() => lifecycle.moveTo('resumed'));
      },
    ],
  ])('holds still while %s and advances again after', async (_name, cover) => {
    const { settled, app } = renderCarousel(0);
    // Stops halfway through the first 4 s period, so the cover arrives while an advance is
    // pending.
    await advance(2000);
    const uncover = cover(app);
    // Long enough for three advances, so an empty list shows that the carousel was really held.
    await advance(12_000);
    expect(settled).toEqual([]);
    expect(screen.getByTestId('banner-track').dataset.position).toBe('1');
    uncover();
    // A full 4 s is allowed after uncovering, and exactly one page, index 1, is reported: the held
    // periods are not made up for.
    await advance(4000);
    await advance(800);
    expect(settled).toEqual([1]);
    expect(currentDot()?.dataset.testid).toBe('indicator_1');
  });
});
