/*
 * Checks the width rule of the update dialog, then one whole run of it: shown, store opened,
 * closed. The run puts a fake device and fake links in the shared instances before anything is
 * drawn, because the dialog reads the window's width as it renders and opens the store through the
 * shared links. Both instances outlive a test, so they are cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeExternalLinks } from '@/platform/external_links/fake_external_links';
import { setExternalLinksForTesting } from '@/platform/external_links/external_links_instance';
import { appSettings } from '@/shared/config/app_settings';
import { renderInApp, settle } from './bottom_sheets/testing/sheet_harness';
import { UpdateDialog, updateDialogMaxWidth } from './update_dialog';

afterEach(() => {
  setDeviceForTesting(null);
  setExternalLinksForTesting(null);
});

// The bound is exclusive: 601 already gives the fixed 420, while 600 still takes 95 %, which is
// 570.
it.each([
  [1024, 420],
  [601, 420],
  [600, 570],
  [360, 342],
])('is at most %i → %i wide', (available, width) => {
  expect(updateDialogMaxWidth(available)).toBe(width);
});

it('speaks Hindi with an English "Later", opens the store and closes on "Later"', async () => {
  const device = new FakeDevice();
  device.size = { width: 900, height: 600 };
  setDeviceForTesting(device);
  const links = new FakeExternalLinks();
  setExternalLinksForTesting(links);
  renderInApp(null, { languageCode: 'hi' });

  act(() => UpdateDialog.show());
  await settle();
  expect(screen.getByText('अपडेट उपलब्ध है')).toBeDefined();
  expect(screen.getByTestId('update-dialog').style.maxWidth).toBe('420px');

  // Opening the store leaves the dialog up; only the "Later" click below takes it away.
  fireEvent.click(screen.getByRole('button', { name: 'अभी अपडेट करें' }));
  expect(links.opened).toEqual([appSettings.storeUrl]);
  expect(screen.queryByTestId('update-dialog')).not.toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Later' }));
  await settle();
  expect(screen.queryByTestId('update-dialog')).toBeNull();
});
