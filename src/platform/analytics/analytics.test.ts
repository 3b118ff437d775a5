// @vitest-environment node
// Renamed on import: it registers test hooks, not a React hook.
import { useStandIn as startStandInForFile } from '../../../stand_in/test_support';
import { configureAnalytics, getAnalytics, setAnalyticsForTesting } from './analytics_instance';

/**
 * Called at module level so that its hooks are registered before any test runs. `standIn.url` is
 * read inside the tests, once those hooks have done their work.
 */
const standIn = startStandInForFile();
const collectorPath = '/analytics/api/v2/events';

// The configured analytics outlive a single test, so they are cleared to keep the next one from
// posting to this collector.
afterEach(() => setAnalyticsForTesting(null));

describe('analytics', () => {
  // The first event carries '101' and the second null: the id is taken when an event is logged,
  // and a forgotten user is sent as an explicit null.
  it('posts each event with the user set at the time', async () => {
    configureAnalytics(standIn.url + collectorPath);
    const analytics = getAnalytics();

    await analytics.setUserId('101');
    await analytics.logEvent('user_logout', { logout_reason: 'Manual', success: true, timestamp: 1 });
    await analytics.setUserId(null);
    await analytics.logEvent('app_open', {});

    expect(await standIn.control.analyticsEvents()).toEqual([
      {
        name: 'user_logout',
        params: { logout_reason: 'Manual', success: true, timestamp: 1 },
        user_id: '101',
      },
      { name: 'app_open', params: {}, user_id: null },
    ]);
  });

  it('rejects when the collector refuses the event', async () => {
    configureAnalytics(standIn.url + collectorPath);
    // The next post is answered with 503, and that status has to appear in the error message.
    await standIn.control.addFault({ path: collectorPath, status: 503 });
    await expect(getAnalytics().logEvent('app_open', {})).rejects.toThrow('503');
  });

  it.each([
    ['without a configured collector', () => setAnalyticsForTesting(null)],
    ['with an empty collector address', () => configureAnalytics('')],
  ])('drops events %s', async (_, setUp) => {
    setUp();
    // Awaiting it also shows that a dropped event resolves instead of rejecting.
    await getAnalytics().logEvent('app_open', {});
    expect(await standIn.control.requests(collectorPath)).toEqual([]);
  });
});
