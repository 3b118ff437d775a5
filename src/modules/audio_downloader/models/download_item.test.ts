/*
 * Checks how a download record gets in and out of storage, how a screen's new record starts, and
 * how a title becomes a folder name. The record cases all vary one complete stored record, so each
 * row shows only the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { DownloadItem, DownloadStatus, folderNameOf } from './download_item';

/**
 * `id` and `audioId` differ here, which lets a row tell the fallback from a plain copy. The six
 * fractional digits would be cut to three if `addedAt` went through a `Date`.
 */
const stored = {
  id: '1738332309123',
  title: 'Jai Ganesh Deva',
  artistName: 'Temple Choir',
  albumName: 'Morning Bhajans',
  thumbnailUrl: 'https://media.example/t.png',
  audioUrl: 'https://media.example/audio_1/master.m3u8',
  localPath: 'hls_audio/Jai Ganesh Deva/playlist.m3u8',
  addedAt: '2025-01-31T14:05:09.123456',
  status: 'completed',
  progress: 1,
  queuePosition: 2,
  localFolderName: 'jai_ganesh_deva',
  audioId: '5101',
};

describe('DownloadItem', () => {
  it.each([
    ['every field', stored, stored],
    ['cancelled stays', { ...stored, status: 'cancelled' }, { ...stored, status: 'cancelled' }],
    ['an unknown status reads as pending', { ...stored, status: 'paused' }, { ...stored, status: 'pending' }],
    [
      'missing progress and place',
      { ...stored, progress: undefined, queuePosition: undefined },
      { ...stored, progress: 0, queuePosition: -1 },
    ],
    ['no catalogue id: the record id', { ...stored, audioId: undefined }, { ...stored, audioId: stored.id }],
    [
      'null optional texts',
      { ...stored, localPath: null, localFolderName: null },
      { ...stored, localPath: null, localFolderName: null },
    ],
  ])('round-trips %s', (_, json, expected) => {
    // Going through JSON text first drops keys set to undefined, so they are truly missing, as in
    // a stored record.
    const item = DownloadItem.fromJson(JSON.parse(JSON.stringify(json)));
    expect(JSON.parse(JSON.stringify(item.toJson()))).toEqual(expected);
  });

  it.each([
    ['a missing title', { ...stored, title: undefined }],
    ['a numeric id', { ...stored, id: 17 }],
    ['a missing address', { ...stored, audioUrl: undefined }],
    ['an addedAt that is no date', { ...stored, addedAt: 'yesterday' }],
    ['an impossible date', { ...stored, addedAt: '2025-02-30T10:00:00.000' }],
    ['no object', 'text'],
  ])('refuses %s', (_, json) => {
    // 30 February fits the date pattern; it is refused because `Date` rolls it over to 2 March and
    // the month no longer matches.
    expect(() => DownloadItem.fromJson(json)).toThrow();
  });

  it('makes a pending record from a screen with the catalogue id in both ids', () => {
    // `stored` also brings a completed status, progress 1 and a path; the fixed values in `create`
    // win because they follow the spread.
    const item = DownloadItem.create({ ...stored, audioId: '5101' }, new Date(2025, 0, 31, 14, 5, 9, 7));
    expect(item).toMatchObject({
      id: '5101',
      audioId: '5101',
      status: DownloadStatus.pending,
      progress: 0,
      queuePosition: -1,
      localPath: null,
      addedAt: '2025-01-31T14:05:09.007',
    });
  });
});

describe('folderNameOf', () => {
  it.each([
    ['Evening Song: Part 2 / Live', 'evening_song__part_2___live'],
    ['Morning  Prayer', 'morning_prayer'],
    [' < > : " / \\ | ? * ', '___________________'],
  ])('%j → %j', (title, name) => {
    expect(folderNameOf(title)).toBe(name);
    // A run of white space shrinks to one "_", so the 15 characters of "Morning  Prayer" give 14;
    // the other titles keep their length.
    if (!/\s\s/.test(title)) expect(folderNameOf(title)).toHaveLength(title.length);
  });
});
