import { fireEvent, screen } from '@testing-library/react';
import { CanceledError } from 'axios';
import { FakeMediaGallery } from '@/platform/media_gallery/fake_media_gallery';
import { setMediaGalleryForTesting } from '@/platform/media_gallery/media_gallery_instance';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { FullPhotoViewer } from './full_photo_viewer';

/**
 * Must begin like a picture, or the save would stop at its type check before reaching the gallery.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).buffer;

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const clients = vi.hoisted(() => ({ used: [] as (AbortSignal | undefined)[], answerNever: false }));

// A client that, as the HTTP library does, refuses at once to send with a cancelled signal.
vi.mock('@/services/http_client', () => ({
  createHttpClient: ({ signal }: { signal?: AbortSignal } = {}) => ({
    get: async () => {
      // Noted before the abort check, so a refused request is recorded too.
      clients.used.push(signal);
      if (signal?.aborted) throw new CanceledError();
      // Never settles, which keeps the download in flight until the test closes the viewer.
      if (clients.answerNever) await new Promise(() => {});
      return { status: 200, data: png };
    },
  }),
}));

let gallery: FakeMediaGallery;
beforeEach(() => {
  clients.used = [];
  clients.answerNever = false;
  clearSnackBarsForTesting();
  gallery = new FakeMediaGallery();
  gallery.granted = true;
  setMediaGalleryForTesting(gallery);
});
afterEach(() => setMediaGalleryForTesting(null));

describe('FullPhotoViewer', () => {
  // Strict mode mounts, unmounts and mounts again. A client kept from the first mount would carry
  // an aborted signal, and the save would end in "Download failed".
  it('saves the photo on screen after the strict-mode remount of its first opening', async () => {
    renderInApp(
      <>
        <FullPhotoViewer photos={['https://pictures.test/1.png']} initialIndex={0} postIds={[1]} />
        <SnackBarHost />
      </>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save to Gallery' }));
    await settle();
    expect(screen.queryByText(/Download failed/)).not.toBeInTheDocument();
    expect(screen.getByText('Image saved successfully!')).toBeInTheDocument();
    expect(gallery.saved).toEqual([expect.objectContaining({ mimeType: 'image/png' })]);
  });

  it('cancels its download once it is closed', async () => {
    clients.answerNever = true;
    const app = renderInApp(<p>start</p>);
    void app
      .navigator()
      .pushPage(<FullPhotoViewer photos={['https://pictures.test/1.png']} initialIndex={0} postIds={[1]} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save to Gallery' }));
    await settle();
    const [signal] = clients.used;
    // Checked before closing, so that the abort seen at the end can only come from the close.
    expect(signal?.aborted).toBe(false);
    app.navigator().pop();
    await vi.waitFor(() => expect(screen.queryByTestId('full-photo-viewer')).not.toBeInTheDocument());
    // Waited for on its own, since leaving the screen and cancelling need not fall in the same
    // tick.
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
  });
});
