/*
 * Checks which notifications a download produces, using a fake notification list and a clock and
 * permission that are plain variables. The service reads them through closures, so a test moves
 * time or withdraws the permission by assigning to them. Before each test they are reset and a new
 * service is initialized.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLocalNotifications, trackItem } from '../testing/fixtures';
import { audioDownloadTag, DownloadNotificationService } from './download_notification_service';

let now: number;
let permitted: boolean;
let notifications: FakeLocalNotifications;
let service: DownloadNotificationService;
let told: string[];

beforeEach(async () => {
  now = 1_000_000;
  permitted = true;
  notifications = new FakeLocalNotifications();
  told = [];
  service = new DownloadNotificationService({
    notifications: () => notifications,
    permitted: () => permitted,
    now: () => now,
    tell: (text) => told.push(text),
  });
  await service.initialize();
});

const item = trackItem('Jai Ganesh Deva');
const bodies = () => notifications.shown.map((shown) => shown.body);

describe('DownloadNotificationService', () => {
  it('thins progress to steps of 5, milestones and 2 s, and forgets a completed download after 5 s', async () => {
    await service.showDownloadStarted(item);
    // 50 is a milestone and 55 is a full step of 5 away, so both show; 56 is 1 away with no time
    // passed and is dropped.
    for (const progress of [0.5, 0.55, 0.56])
      await service.updateDownloadProgress(item.copyWith({ progress }));
    // After 2000 ms the interval alone is enough, so 57 shows although it is only 2 above 55.
    now += 2000;
    await service.updateDownloadProgress(item.copyWith({ progress: 0.57 }));
    // 99.9 rounds to 100, which is a milestone.
    await service.updateDownloadProgress(item.copyWith({ progress: 0.999 }));
    await service.showDownloadCompleted(item);
    // Completion at 1,002,000 keeps the download until 1,007,000. The clock now stands exactly
    // there, which already counts as expired, so the next update shows nothing.
    now += 5000;
    await service.updateDownloadProgress(item.copyWith({ progress: 0.5 }));
    expect(bodies()).toEqual([
      'Downloading: Jai Ganesh Deva',
      'Jai Ganesh Deva - 50%',
      'Jai Ganesh Deva - 55%',
      'Jai Ganesh Deva - 57%',
      'Jai Ganesh Deva - 100%',
      'Jai Ganesh Deva downloaded successfully',
    ]);
    expect(notifications.shown.map((shown) => [shown.title, shown.silent])).toEqual([
      ['Download Started', true],
      ['Downloading...', true],
      ['Downloading...', true],
      ['Downloading...', true],
      ['Downloading...', true],
      ['Download Complete', false],
    ]);
    expect(notifications.shown.every((shown) => shown.payload === item.id)).toBe(true);
  });

  // 60 characters are cut to 47 plus three dots, 50 in all; exactly 50 is not over the limit and
  // stays whole.
  it.each([
    [60, 'e'.repeat(47) + '...'],
    [50, 'e'.repeat(50)],
  ])('shows an error of %i characters as %j', async (length, shown) => {
    await service.showDownloadStarted(item);
    await service.showDownloadFailed(item, 'e'.repeat(length));
    expect(notifications.byTag.get(audioDownloadTag(item.id))).toMatchObject({
      title: 'Download Failed',
      body: `Jai Ganesh Deva: ${shown}`,
      silent: false,
    });
  });

  it("replaces each download's own notification and never another's", async () => {
    const other = trackItem('Om Jai Jagdish Hare', '5102');
    await service.showDownloadStarted(item);
    await service.showDownloadStarted(other);
    await service.showDownloadCompleted(item);
    // Two entries remain from three calls, because the completion took the place of the same
    // download's start.
    expect([...notifications.byTag.values()].map((shown) => shown.title).sort()).toEqual([
      'Download Complete',
      'Download Started',
    ]);
    await service.dispose();
    expect(notifications.byTag.size).toBe(0);
  });

  it('shows nothing without the permission and never fails, but still tells a failure in the app', async () => {
    // The permission is read at each showing, so changing it after initialize takes effect at
    // once.
    permitted = false;
    await service.showDownloadStarted(item);
    await service.updateDownloadProgress(item.copyWith({ progress: 0.5 }));
    await service.showDownloadFailed(item, 'boom');
    expect(notifications.shown).toEqual([]);
    // The failure alone is told in the app; start and progress leave no trace there.
    expect(told).toEqual(['Download Failed: Jai Ganesh Deva: boom']);
  });
});
