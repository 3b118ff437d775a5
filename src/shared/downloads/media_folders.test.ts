/*
 * Pins how titles and ids become single folder names, and how a work folder's name reads back as
 * its video id.
 */
import { splitPath } from '@/platform/files/file_path';
import { audioFolder, videoFolder, videoWorkFolder, workFolderVideoId } from './media_folders';

describe('media folders', () => {
  it.each([
    ['Om Namah Shivaya', 'hls_audio/Om Namah Shivaya'],
    ['Bhajan 50% / live', 'hls_audio/Bhajan 50%25 %2F live'],
    ['a\\b', 'hls_audio/a%5Cb'],
    ['line\nbreak\u0000', 'hls_audio/line%0Abreak%00'],
    ['.', 'hls_audio/%2E'],
    ['..', 'hls_audio/%2E%2E'],
    ['...', 'hls_audio/...'],
    ['', null],
  ])('audio title %j lies in %j, one plain folder', (title, folder) => {
    expect(audioFolder(title)).toBe(folder);
    // Two parts are the root and one name, so an encoded slash opens no deeper level; the empty
    // title has no path to split.
    if (folder) expect(splitPath(folder)).toHaveLength(2);
  });

  it('names video folders by id and refuses anything that is not a positive whole number', () => {
    expect([videoFolder(42), videoWorkFolder(42)]).toEqual(['hls_videos/42', 'hls_videos/42_tmp']);
    for (const id of [0, -1, 1.5, Number.NaN]) expect(() => videoFolder(id)).toThrow(RangeError);
  });

  // Just the spelling `videoWorkFolder` writes is read back: `042_tmp` gives null, not a second
  // name for video 42.
  it.each([
    ['42_tmp', 42],
    ['x_tmp', null],
    ['042_tmp', null],
    ['42', null],
    ['42_tmp_tmp', null],
  ])('reads work folder %j as video %j', (name, id) => {
    expect(workFolderVideoId(name)).toBe(id);
  });
});
