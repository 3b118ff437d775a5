/*
 * Checks the terms sheet from ticking the box to the answer of the server, with the request itself
 * mocked. openSheet stores a token, renders the app harness and a toast host, and opens the sheet;
 * each test then sets or inspects the mock, the preferences, the device or the history. The main
 * rule under test is that nothing but a 200 answer records the acceptance and closes the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakeExternalLinks } from '@/platform/external_links/fake_external_links';
import { setExternalLinksForTesting } from '@/platform/external_links/external_links_instance';
import { freshPreferences } from '@/services/testing/fakes';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearToastsForTesting, ToastHost } from '@/shared/widgets/toast';
import { termsOfUseUrl } from '@/modules/signup/ui/terms_links';
import { TermsDialog } from './terms_dialog';
import { sendTermsAcceptance } from './terms_request';

// Vitest hoists this call above the imports, so the sheet gets the mock and no request is sent.
vi.mock('./terms_request', () => ({ sendTermsAcceptance: vi.fn() }));
const sent = vi.mocked(sendTermsAcceptance);

let device: FakeDevice;

async function openSheet() {
  const preferences = freshPreferences({ token: 'token-asha-101' });
  const app = renderInApp();
  render(<ToastHost />);
  await settle();
  // The returned promise is discarded, so act stays synchronous and the settle after it lets the
  // sheet appear.
  act(() => void TermsDialog.show(app.context()));
  await settle();
  return { app, preferences };
}

const sheet = () => screen.queryByTestId('bottom-sheet');
const submit = () => screen.getByRole('button', { name: 'Submit' });
const checkbox = () => screen.getByRole('checkbox', { name: 'I agree to Tovaro Mesha' });

beforeEach(() => {
  device = new FakeDevice();
  setDeviceForTesting(device);
  // Removes the answer and the calls of the test before, on which the check that nothing was sent
  // depends.
  sent.mockReset();
});

afterEach(() => {
  setDeviceForTesting(null);
  setExternalLinksForTesting(null);
  clearToastsForTesting();
});

describe('TermsDialog', () => {
  it('enables Submit only while the box is ticked', async () => {
    await openSheet();
    expect(submit()).toBeDisabled();
    fireEvent.click(checkbox());
    expect(submit()).toBeEnabled();
    fireEvent.click(checkbox());
    expect(submit()).toBeDisabled();
  });

  it('stays open on a tap outside', async () => {
    await openSheet();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(sheet()).toBeInTheDocument();
  });

  it('records the acceptance and closes on a 200 answer', async () => {
    sent.mockResolvedValue(200);
    const { preferences } = await openSheet();
    fireEvent.click(checkbox());
    fireEvent.click(submit());
    await settle();
    expect(preferences.getString('is_terms_verified')).toBe('1');
    expect(screen.getByText('Terms accepted successfully')).toBeInTheDocument();
    expect(sheet()).not.toBeInTheDocument();
  });

  it.each([
    ['a 201 answer', () => sent.mockResolvedValue(201), 'Failed to accept terms'],
    ['no answer', () => sent.mockRejectedValue(new Error('Network Error')), 'Error: Network Error'],
  ])('stays open and records nothing on %s', async (_, answer, message) => {
    // The answer has to be in place before Submit is tapped, since the sheet calls the mock at
    // once.
    answer();
    const { preferences } = await openSheet();
    fireEvent.click(checkbox());
    fireEvent.click(submit());
    await settle();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(preferences.getString('is_terms_verified')).toBeNull();
    expect(sheet()).toBeInTheDocument();
    // The box is still ticked and the busy state has ended, so the user can try again straight
    // away.
    expect(submit()).toBeEnabled();
  });

  it('leaves the app on Cancel without sending anything', async () => {
    const { app } = await openSheet();
    const before = app.history.index;
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(device.closeRequests).toBe(1);
    // Leaving also steps back in the history, so the index is compared with its value while the
    // sheet was open.
    expect(app.history.index).toBeLessThan(before);
    expect(sent).not.toHaveBeenCalled();
  });

  it('opens the terms outside the app', async () => {
    const links = new FakeExternalLinks();
    setExternalLinksForTesting(links);
    await openSheet();
    fireEvent.click(screen.getByRole('link', { name: 'Terms of Use' }));
    expect(links.opened).toEqual([termsOfUseUrl()]);
  });
});
