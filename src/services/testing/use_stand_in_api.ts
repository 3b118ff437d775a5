import { beforeAll, beforeEach } from 'vitest';
// Renamed on import: it registers test hooks, not a React hook.
import { useStandIn as startStandInForFile, type StandInFixture } from '../../../stand_in/test_support';
import { pointAppAt } from './stand_in_settings';

/** An address where nothing listens: requests to it fail as without a network. */
export const unreachableHost = 'http://127.0.0.1:9';

/**
 * Starts a stand-in for the test file and points the app's API host at it before each test. The
 * test file must mock the settings module with `stand_in_settings`.
 */
export function serveApiFromStandIn(): StandInFixture {
  const standIn = startStandInForFile();
  beforeAll(() => pointAppAt(standIn.url));
  beforeEach(() => pointAppAt(standIn.url));
  return standIn;
}
