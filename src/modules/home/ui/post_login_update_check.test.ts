/*
 * Runs the update check on fake timers with a version service of fixed answer, and counts how
 * often the service was asked and the dialog shown.
 */
import { freshPreferences } from '@/services/testing/fakes';
import { VersionCheckService, type VersionData } from '@/shared/services/version_check_service';
import { postLoginUpdateCheck } from './post_login_update_check';

class FixedVersions extends VersionCheckService {
  asked = 0;
  constructor(private readonly newest: VersionData | null) {
    // The cases are measured against this 41: an answer of '42' is offered, '41' is not.
    super(undefined, 41);
  }
  override async checkForUpdates(): Promise<VersionData | null> {
    this.asked++;
    return this.newest;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function run(options: { guest?: boolean; newest?: VersionData | null; leaveAfterMs?: number }) {
  freshPreferences({ token: 't', ...(options.guest ? { is_guest: { type: 'bool', value: true } } : {}) });
  // Only undefined falls back to build 42; null must pass through as the case without an answer.
  const service = new FixedVersions(options.newest === undefined ? { android: '42' } : options.newest);
  const showDialog = vi.fn();
  let shown = true;
  if (options.leaveAfterMs !== undefined) setTimeout(() => (shown = false), options.leaveAfterMs);
  const check = postLoginUpdateCheck(service, showDialog)(() => shown);
  // Outlasts both waits, which end at 500 + 700 = 1200 ms.
  await vi.advanceTimersByTimeAsync(2000);
  await check;
  return { asked: service.asked, shown: showDialog.mock.calls.length };
}

// Leaving at 300 ms falls before the service is asked at 500 ms; leaving at 900 ms falls after it,
// but before the dialog at 1200 ms.
it.each([
  ['a newer build', {}, { asked: 1, shown: 1 }],
  ['a guest', { guest: true }, { asked: 0, shown: 0 }],
  ['the same build', { newest: { android: '41' } }, { asked: 1, shown: 0 }],
  ['no answer', { newest: null }, { asked: 1, shown: 0 }],
  ['leaving in the first wait', { leaveAfterMs: 300 }, { asked: 0, shown: 0 }],
  ['leaving in the second wait', { leaveAfterMs: 900 }, { asked: 1, shown: 0 }],
])('%s', async (_, options, outcome) => {
  expect(await run(options)).toEqual(outcome);
});
