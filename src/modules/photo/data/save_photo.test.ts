/*
 * Runs savePhotoToGallery with a fake gallery and a mocked HTTP client, then checks the messages
 * shown and the file names saved. The messages go into one list in the order they were told, so a
 * test can look at the first, the last or the whole sequence.
 */
import { AxiosError, type AxiosInstance } from 'axios';
import { FakeMediaGallery } from '@/platform/media_gallery/fake_media_gallery';
import { savePhotoToGallery, type SaveSteps } from './save_photo';

/**
 * The first eight bytes are the ones imageTypeOf compares for PNG; the JPEG sample below needs
 * just its first three to match.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).buffer;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]).buffer;
const html = new TextEncoder().encode('<!doctype html><p>Not found</p>').buffer;

/**
 * An Error makes get reject, as axios does for a failed request. Anything else resolves as given,
 * so the 404 case arrives as an ordinary answer with its status.
 */
function clientAnswering(answer: { status: number; data?: ArrayBuffer } | Error) {
  const get = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  return { get, client: { get } as unknown as AxiosInstance };
}

function recordSteps() {
  const told: string[] = [];
  const steps: SaveSteps = {
    toast: (text) => told.push(`toast ${text}`),
    // Not recorded, so hiding a snack bar does not shift the positions in the list of messages.
    hideSnackBar: () => undefined,
    snackBar: (text, tone) => told.push(`${tone} ${text}`),
  };
  return { told, steps };
}

describe('savePhotoToGallery', () => {
  // The last two columns are the final message and the saved file name, null when nothing may be
  // saved. A 404 and an empty body end in the same message, while a rejected request passes on the
  // error's own text.
  it.each<[string, { status: number; data?: ArrayBuffer } | Error, string, string | null]>([
    [
      'PNG bytes',
      { status: 200, data: png },
      'success Image saved successfully!',
      'tovaro_mesha_1700000000000.png',
    ],
    [
      'JPEG bytes',
      { status: 200, data: jpeg },
      'success Image saved successfully!',
      'tovaro_mesha_1700000000000.jpg',
    ],
    [
      'HTML bytes',
      { status: 200, data: html },
      'failure Failed to save image: The file is not a picture',
      null,
    ],
    ['a 404', { status: 404, data: html }, 'failure Error: Exception: Failed to download image.', null],
    [
      'an empty body',
      { status: 200, data: new ArrayBuffer(0) },
      'failure Error: Exception: Failed to download image.',
      null,
    ],
    [
      'a 500',
      new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE'),
      'failure Download failed: Request failed with status code 500',
      null,
    ],
  ])('%s', async (_case, answer, last, savedName) => {
    const gallery = new FakeMediaGallery();
    gallery.granted = true;
    const { client } = clientAnswering(answer);
    const { told, steps } = recordSteps();
    // The fixed clock makes the file name predictable. The address has no extension, yet the
    // expected names end in .png or .jpg according to the bytes.
    await savePhotoToGallery('https://pictures.test/a', client, gallery, steps, () => 1_700_000_000_000);
    expect(told.at(-1)).toBe(last);
    expect(told[0]).toBe('toast Downloading image...');
    expect(gallery.saved.map((file) => file.fileName)).toEqual(savedName ? [savedName] : []);
  });

  it('asks nothing of the network without the permission, nor for an address that is not a web one', async () => {
    const gallery = new FakeMediaGallery();
    const { get, client } = clientAnswering({ status: 200, data: png });
    const refused = recordSteps();
    await savePhotoToGallery('https://pictures.test/a', client, gallery, refused.steps);
    // The whole list is compared, so the refusal is the only message and no download was
    // announced.
    expect(refused.told).toEqual(['failure Storage permission is required to save images']);

    gallery.granted = true;
    const local = recordSteps();
    await savePhotoToGallery('file:///etc/passwd', client, gallery, local.steps);
    expect(local.told.at(-1)).toBe('failure Error: Exception: Failed to download image.');
    // Both calls share this client, so one check covers the refused permission and the file
    // address.
    expect(get).not.toHaveBeenCalled();
  });
});
