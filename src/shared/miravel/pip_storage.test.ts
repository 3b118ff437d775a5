/*
 * Runs the storage class against an in-memory preferences fake and checks both what is stored and
 * what is logged. Console output is collected in `logged`, because a failure reaches the caller
 * only as an absent value and its log line is the sole sign of the cause. The cases cover the
 * round trip, keys never stored, unreadable texts, clearing, and a store that refuses.
 */
import { FakePreferences } from '@/platform/preferences/fake_preferences';
import { setPreferencesForTesting } from '@/platform/preferences/preferences_instance';
import { Duration } from '@/shared/vidora_plus/video_player/duration';
import { PipStorage, pipLastModeKey, pipVideoStateKey, pipWindowPositionKey } from './pip_storage';
import { VideoPlayerState } from './video_player_state';

let preferences: FakePreferences;
let storage: PipStorage;
let logged: string[];

beforeEach(() => {
  preferences = new FakePreferences();
  setPreferencesForTesting(preferences);
  storage = new PipStorage();
  logged = [];
  // Joins the parts of one console call into one line, so a message and its error count as a
  // single entry.
  const record = (...parts: unknown[]) => void logged.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(record);
  vi.spyOn(console, 'error').mockImplementation(record);
});

afterEach(() => {
  setPreferencesForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Buffering, volume and playlist position are left out, so the round trip also covers a snapshot
 * built on defaults.
 */
const snapshot = new VideoPlayerState({
  videoUrl: 'https://media.test/7/master.m3u8',
  position: Duration.fromMilliseconds(61_500),
  isPlaying: true,
  currentMode: 'inApp',
  currentVideoId: 7,
});

describe('PipStorage', () => {
  it('keeps a snapshot, the window position and the mode, and reads them back', async () => {
    await storage.saveVideoState(snapshot);
    await storage.saveWindowPosition({ dx: 12, dy: 480.5 });
    await storage.saveLastMode('native');

    // The mode key holds the bare member name, not the "PipMode.native" form that goes into a
    // snapshot.
    expect(preferences.getString(pipLastModeKey)).toBe('native');
    const loaded = await storage.loadVideoState();
    expect(loaded?.position.inMicroseconds).toBe(61_500_000);
    expect(loaded).toEqual(snapshot);
    expect(await storage.loadWindowPosition()).toEqual({ dx: 12, dy: 480.5 });
    expect(await storage.loadLastMode()).toBe('native');
    expect(logged).toContain('[PipStorage] Video state loaded: https://media.test/7/master.m3u8 at 61s');
  });

  it('answers absent with its line for each key never stored', async () => {
    expect(await storage.loadVideoState()).toBeUndefined();
    expect(await storage.loadWindowPosition()).toBeUndefined();
    expect(await storage.loadLastMode()).toBeUndefined();
    expect(logged).toEqual([
      '[PipStorage] No saved video state found',
      '[PipStorage] No saved window position found',
      '[PipStorage] No saved mode found',
    ]);
  });

  // The rows fail at different stages: parsing the text, finding an object at the root, and
  // reading a field of the right type.
  it.each([
    ['text that is no JSON', '{"videoUrl":'],
    ['a JSON list', '[1, 2]'],
    ['a text where a number belongs', JSON.stringify({ ...snapshot.toJson(), position: '61500' })],
  ])('reads a snapshot stored as %s as absent, logs the failure and keeps the text', async (_, text) => {
    await preferences.setString(pipVideoStateKey, text);
    expect(await storage.loadVideoState()).toBeUndefined();
    expect(logged.some((line) => line.startsWith('[PipStorage] Failed to load video state:'))).toBe(true);
    // A failed load leaves the entry alone; nothing is removed or overwritten by reading.
    expect(preferences.getString(pipVideoStateKey)).toBe(text);
  });

  // One good corner is not enough: `{"dx": 3}` gives no position at all rather than one with a
  // made-up `dy`.
  it.each([
    ['a missing corner', '{"dx": 3}'],
    ['a text corner', '{"dx": 3, "dy": "4"}'],
    ['no JSON object', '"3,4"'],
  ])('reads a window position with %s as absent', async (_, text) => {
    await preferences.setString(pipWindowPositionKey, text);
    expect(await storage.loadWindowPosition()).toBeUndefined();
    expect(logged.some((line) => line.startsWith('[PipStorage] Failed to load window position:'))).toBe(true);
  });

  it('reads a stored mode it does not know as disabled', async () => {
    // This is the log form, which the mode reader does not match, so it falls back to `disabled`
    // without a failure.
    await preferences.setString(pipLastModeKey, 'PipMode.native');
    expect(await storage.loadLastMode()).toBe('disabled');
  });

  it('clears the three keys and nothing else', async () => {
    await storage.saveVideoState(snapshot);
    await storage.saveWindowPosition({ dx: 1, dy: 2 });
    await storage.saveLastMode('inApp');
    // A key outside the three, to show that clearing removes by name and does not empty the whole
    // store.
    await preferences.setString('video_7_position', '42');

    await storage.clearAll();
    expect([...preferences.getKeys()]).toEqual(['video_7_position']);
    expect(logged).toContain('[PipStorage] All PiP data cleared');
  });

  it('never fails to its caller when the store refuses', async () => {
    // The two ways a store can fail: answering false and rejecting. Both must end in a log line.
    vi.spyOn(preferences, 'setString').mockResolvedValue(false);
    vi.spyOn(preferences, 'remove').mockRejectedValue(new Error('store closed'));
    await expect(storage.saveVideoState(snapshot)).resolves.toBeUndefined();
    await expect(storage.clearAll()).resolves.toBeUndefined();
    // One line for the save and one for the clear: three removals reject, but `Promise.all` passes
    // on just the first rejection.
    expect(logged.filter((line) => line.includes('Failed'))).toHaveLength(2);
  });
});
