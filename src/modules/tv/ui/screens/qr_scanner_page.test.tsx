/*
 * Drives the scanner page through a real navigator with a fake camera, checking both the value the
 * pushed page resolves to and whether the camera still runs. Each test goes through `openScanner`,
 * and the fake is removed after each one.
 */
import { act, screen } from '@testing-library/react';
import { FakeQrScanner } from '@/platform/qr_scanner/fake_qr_scanner';
import { setQrScannerForTesting } from '@/platform/qr_scanner/qr_scanner_instance';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { QRScannerPage } from './qr_scanner_page';

afterEach(() => setQrScannerForTesting(null));

async function openScanner(scanner: FakeQrScanner) {
  // Must precede the push, because the page asks for the scanner in its mount effect.
  setQrScannerForTesting(scanner);
  const app = renderInApp();
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = app.navigator().pushPage<string>(<QRScannerPage />);
  });
  await settle();
  return { app, result };
}

it('closes once with the first text read and stops the camera', async () => {
  const scanner = new FakeQrScanner();
  const { app, result } = await openScanner(scanner);
  expect(scanner.running).toBe(true);

  // Both reads arrive before the page can unmount, so the page's own flag has to drop the second.
  act(() => {
    scanner.show(' PAIR-7Q2X ');
    scanner.show('SECOND');
  });
  await settle();
  expect(await result).toBe(' PAIR-7Q2X ');
  expect(scanner.running).toBe(false);
  // A second pop would have been a fault visible here; the page below must remain.
  expect(app.navigator().pages).toHaveLength(1);
});

it('returns nothing when left without a scan, and stops the camera', async () => {
  const scanner = new FakeQrScanner();
  const { app, result } = await openScanner(scanner);
  act(() => app.navigator().pop());
  await settle();
  expect(await result).toBeUndefined();
  expect(scanner.running).toBe(false);
});

it('says so when there is no camera', async () => {
  await openScanner(new FakeQrScanner(false));
  expect(screen.getByRole('alert').textContent).toBe('Camera not available');
});
