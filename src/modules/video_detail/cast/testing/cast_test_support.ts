/*
 * Builds the surroundings for casting tests: fake receivers, sample videos, a fake sender and an
 * open casting sheet. A test calls setUpCasting first and passes the sender it returns to
 * openSheet or castFromSheet, which builds on openSheet. The queue, the app-wide casting and the
 * installed sender are shared between tests, so tearDownCasting has to run after each one.
 */
import { vi } from 'vitest';
import { setCastSenderForTesting } from '@/platform/cast/cast_sender';
import { FakeCastSender, fakeReceiver, type FakeCastConnection } from '@/platform/cast/fake_cast_sender';
import type { CastVideo } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { appCasting, resetAppCastingForTesting } from '../app_casting';
import { CastingBottomSheetState, type CastingSheetHost } from '../casting_bottom_sheet_state';

/**
 * One name has a hyphen and one has none, which covers both ways a display name is split.
 */
export const livingRoom = fakeReceiver('living-room', 'Chromecast - Living Room');
export const bedroom = fakeReceiver('bedroom', 'Bedroom TV');

export const videoA: CastVideo = {
  url: 'https://media.test/a/master.m3u8',
  title: 'Video A',
  subtitle: 'About A',
  imageUrl: 'https://media.test/a.png',
  currentTime: 42,
};

export const videoOf = (name: string, currentTime: number | null = null): CastVideo => ({
  url: `https://media.test/${name}/master.m3u8`,
  title: `Video ${name}`,
  subtitle: `About ${name}`,
  imageUrl: `https://media.test/${name}.png`,
  currentTime,
});

/** The titles of the videos loaded on `connection`, in the order sent. */
export const loadedTitles = (connection: FakeCastConnection) =>
  connection.sentOfType('LOAD').map((load) => (load.media as { metadata: { title: string } }).metadata.title);

/** A fake clock (unless left out), a fake network with the given receivers, an empty queue and no connection. */
export function setUpCasting(receivers = [livingRoom, bedroom], { fakeClock = true } = {}) {
  if (fakeClock) vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
  // Both resets run here as well as in the teardown, so a test starts empty even if an earlier one
  // never tore down.
  CastingQueueManager.resetForTesting();
  resetAppCastingForTesting();
  const sender = new FakeCastSender();
  sender.receivers = receivers;
  setCastSenderForTesting(sender);
  return sender;
}

export function tearDownCasting(): void {
  setCastSenderForTesting(null);
  resetAppCastingForTesting();
  CastingQueueManager.resetForTesting();
  vi.useRealTimers();
}

export function openSheet(sender: FakeCastSender, video: CastVideo = videoA) {
  const host = { showSnackBar: vi.fn<CastingSheetHost['showSnackBar']>(), closeSheet: vi.fn() };
  const state = new CastingBottomSheetState(video, appCasting(), host, sender);
  state.start();
  // Reads the recorded calls anew each time, so it also shows messages that came after the sheet
  // was opened.
  return { state, host, snackBars: () => host.showSnackBar.mock.calls.map(([text]) => text) };
}

/** Opens the sheet, lets the first search finish and casts to `receiver`, which reports connected. */
export async function castFromSheet(
  sender: FakeCastSender,
  video: CastVideo = videoA,
  receiver = livingRoom,
) {
  const sheet = openSheet(sender, video);
  // Needs the fake clock, so a set-up with fakeClock false cannot use this helper.
  await vi.advanceTimersByTimeAsync(500);
  // Kept as a pending promise, because the connection is moved to connected while the choice is
  // still running.
  const choosing = sheet.state.selectDevice(receiver);
  await vi.advanceTimersByTimeAsync(0);
  sender.lastConnection?.moveTo('connected');
  await choosing;
  return { ...sheet, connection: sender.lastConnection! };
}
