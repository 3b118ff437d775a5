/*
 * Checks which pairing code the login page shows and how many service calls it takes to get there.
 * `show` renders the page with a counting API, a fake device and preferences that each test fills
 * first, so the same page either starts a new pairing or resumes a kept one.
 */
import { screen } from '@testing-library/react';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { MultiBlocProvider } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import type { PairingStatusAnswer, TvPairingApi } from '../../pairing/tv_pairing_client';
import { TvLoginPage } from './tv_login_page';

/**
 * Numbers each start, so a second call would show as `CODE-2` and not pass for the first.
 */
class CountingApi implements TvPairingApi {
  starts = 0;
  readonly statusCalls: string[] = [];

  async start() {
    this.starts += 1;
    return { pairingCode: `CODE-${this.starts}`, sessionId: `session-${this.starts}` };
  }

  async status(sessionId: string): Promise<PairingStatusAnswer> {
    this.statusCalls.push(sessionId);
    // Always pending, so the pairing never completes and the page stays on its code.
    return { httpStatus: 200, body: { status: 'Pending' } };
  }
}

beforeEach(() => setDeviceForTesting(new FakeDevice()));
afterEach(() => setDeviceForTesting(null));

// The harness renders under StrictMode: the page mounts, unmounts and mounts again.
async function show(api: TvPairingApi) {
  // Only `saveLocale` is supplied; the cast hides the rest of what the constructor's type asks
  // for.
  const localeBloc = new LocaleBloc({ saveLocale: async () => undefined } as unknown as ConstructorParameters<
    typeof LocaleBloc
  >[0]);
  renderInApp(
    <MultiBlocProvider providers={[{ value: localeBloc }]}>
      <TvLoginPage api={api} />
    </MultiBlocProvider>,
  );
  await settle();
}

it('shows its code on a fresh TV after the effects ran twice, from one start call', async () => {
  // Has to come before `show`, since the page looks for a kept pairing when it opens.
  freshPreferences();
  const api = new CountingApi();
  await show(api);
  expect(await screen.findByText('Code: CODE-1')).toBeTruthy();
  // Two mounts must share one start, or the code on screen could belong to a different session
  // from the one being polled.
  expect(api.starts).toBe(1);
});

it('shows the code kept from before a reload once the service says it is still pending', async () => {
  freshPreferences({
    tv_pending_pairing: JSON.stringify({ pairingCode: 'KEPT-1', sessionId: 'kept-session' }),
  });
  const api = new CountingApi();
  await show(api);
  expect(await screen.findByText('Code: KEPT-1')).toBeTruthy();
  // The kept session is the first one asked about; with no start call, the code can only come from
  // the preferences.
  expect(api.statusCalls[0]).toBe('kept-session');
  expect(api.starts).toBe(0);
});
