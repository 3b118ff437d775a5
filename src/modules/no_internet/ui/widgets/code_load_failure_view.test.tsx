/*
 * Checks what the failure view does for the four pairings of first failure or failed Retry with
 * online or offline. Three of them show a text and stay; only a Retry that failed online reloads,
 * which is observed through a mocked `reloadPage`.
 */
import { render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { setConnectivityForTesting } from '@/platform/connectivity/connectivity_instance';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { reloadPage } from '@/platform/dom/mount_root';
import { CodeLoadFailureView } from './code_load_failure_view';

// Vitest hoists this above the imports, so the view receives the mock too.
vi.mock('@/platform/dom/mount_root', () => ({ reloadPage: vi.fn() }));

const connectivity = new FakeConnectivity();
const show = (afterRetry: boolean) =>
  render(
    <AppLocalizationsScope languageCode="en">
      <CodeLoadFailureView onRetry={() => {}} afterRetry={afterRetry} />
    </AppLocalizationsScope>,
  );

beforeAll(() => setConnectivityForTesting(connectivity));
// The mock is shared, so its calls are forgotten before each test.
beforeEach(() => vi.mocked(reloadPage).mockClear());

describe('a page whose code did not load', () => {
  const offline = 'No Internet connection. Please check your network.';
  // Columns: the case, `afterRetry`, online, and the text expected.
  it.each([
    ['a first failure online', false, true, 'Something went wrong'],
    ['a first failure offline', false, false, offline],
    ['a Retry that failed offline', true, false, offline],
  ])('after %s says why and stays', async (_, afterRetry, online, text) => {
    connectivity.kinds = online ? ['wifi'] : ['none'];
    show(afterRetry);
    await screen.findByText(text);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('after a Retry that failed online starts the app anew, as the browser may keep the failed code', async () => {
    connectivity.kinds = ['wifi'];
    show(true);
    // The reload follows an awaited check, so the test polls for it.
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
  });
});
