/*
 * Exercises the connectivity service over a fake platform and a fake clock, so that its 5 s probe
 * limit and 500 ms debounce can be stepped through exactly. A test sets the connection kinds and
 * the probe's answer on the fake, calls the service, then compares its recorded state with how
 * many probes were started. That count shows whether an answer came from memory, from a joined
 * check or from a new one. Fresh objects per test matter because the service keeps its last
 * answer, its running check and its initialization for as long as it lives.
 */
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { log } from '@/shared/utils/logger';
import { GlobalConnectivityService } from './global_connectivity_service';
import { deferred } from '@/shared/testing/deferred';

let connectivity: FakeConnectivity;
let service: GlobalConnectivityService;

beforeEach(() => {
  vi.useFakeTimers();
  // The log spies keep the output quiet and also serve as evidence: two tests assert the exact
  // text logged.
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  vi.spyOn(log, 'error').mockImplementation(() => {});
  connectivity = new FakeConnectivity();
  service = new GlobalConnectivityService(connectivity);
});

afterEach(() => vi.useRealTimers());

describe('GlobalConnectivityService', () => {
  // With no connection up, the full check returns before the reachability step, hence zero probes.
  // In the other rows the fake's default probe answer decides `isOnline`.
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ])('counts %j as a network: %s', async (kinds, network) => {
    connectivity.kinds = kinds;
    expect(await service.checkConnectivity()).toBe(network);
    expect(service.hasNetwork).toBe(network);
    expect(service.isOnline).toBe(network);
    expect(connectivity.probes).toHaveLength(network ? 1 : 0);
  });

  // A failed interface check clears `hasNetwork` but records no answer, so `isOnline` keeps the
  // true of the first check. Without that first check it would be false from the start and the
  // difference would not show.
  it('leaves the status alone when the interface cannot be asked', async () => {
    await service.checkConnectivity();
    vi.spyOn(connectivity, 'checkConnectivity').mockRejectedValue(new Error('gone'));
    expect(await service.checkConnectivity()).toBe(false);
    expect(service.hasNetwork).toBe(false);
    expect(service.isOnline).toBe(true);
    expect(log.error).toHaveBeenCalledWith('❌ Interface check error: Error: gone');
  });

  it('records false when the probe fails', async () => {
    // Brings `isOnline` to true first; it starts as false, so the failing probe would otherwise
    // change nothing visible.
    await service.checkConnectivity();
    connectivity.answerProbe = () => Promise.reject(new Error('boom'));
    expect(await service.checkConnectivity()).toBe(false);
    expect(service.isOnline).toBe(false);
  });

  // The probe never settles, so only the timer can win the race: at 4999 ms nothing has been
  // answered, and 1 ms later the limit aborts the signal and resolves false.
  it('answers false after 5 s of a hanging probe, and aborts it', async () => {
    connectivity.answerProbe = () => new Promise(() => {});
    let answer: boolean | undefined;
    void service.checkConnectivity().then((online) => (answer = online));

    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(connectivity.probes[0].aborted).toBe(true);
    expect(log.warn).toHaveBeenCalledWith('⏰ Internet check timeout');
  });

  it('shares one running probe among all who ask meanwhile', async () => {
    const probe = deferred<boolean>();
    connectivity.answerProbe = () => probe.promise;
    const answers = Promise.all([service.checkConnectivity(), service.isConnected()]);
    // Lets both callers get past their own interface check, so the second finds the probe still
    // running and joins it.
    await vi.advanceTimersByTimeAsync(0);
    probe.resolve(true);

    expect(await answers).toEqual([true, true]);
    expect(connectivity.probes).toHaveLength(1);

    // The running check is cleared once it settles, so a later call starts a second probe.
    await service.checkConnectivity();
    expect(connectivity.probes).toHaveLength(2);
  });

  // Five answers give three events: the repeated true and the repeated false equal the recorded
  // value and are dropped. The first true counts as a change because the service starts offline.
  it('puts each change of isOnline on the stream once', async () => {
    const seen: boolean[] = [];
    service.connectivityStream.listen((online) => seen.push(online));
    for (const reachable of [true, true, false, false, true]) {
      connectivity.answerProbe = async () => reachable;
      await service.checkConnectivity();
    }
    expect(seen).toEqual([true, false, true]);
  });

  it('answers isConnected from memory once an answer is recorded; checkConnectivity looks again', async () => {
    connectivity.answerProbe = async () => false;
    expect(await service.isConnected()).toBe(false);
    expect(connectivity.probes).toHaveLength(1);

    // The probe would now succeed, yet `isConnected` still answers the recorded false. A recorded
    // false counts as an answer just as a true does.
    connectivity.answerProbe = async () => true;
    expect(await service.isConnected()).toBe(false);
    expect(connectivity.probes).toHaveLength(1);
    expect(await service.checkConnectivity()).toBe(true);
    expect(await service.isConnected()).toBe(true);
  });

  describe('initialize', () => {
    it('subscribes once for concurrent callers, who all wait for the first', async () => {
      const interfaceAnswer = deferred<ConnectionKind[]>();
      // Holds back only the first interface check, which keeps the shared initialization pending
      // for both callers.
      vi.spyOn(connectivity, 'checkConnectivity').mockReturnValueOnce(interfaceAnswer.promise);
      const done: string[] = [];
      const first = service.initialize().then(() => done.push('first'));
      const second = service.initialize().then(() => done.push('second'));
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toEqual([]);

      interfaceAnswer.resolve(['ethernet']);
      await Promise.all([first, second]);
      await service.initialize();
      expect(connectivity.listenerCount).toBe(1);
      expect(service.hasNetwork).toBe(true);
    });

    // Initialization waits for the interface check alone, so it resolves while the probe is
    // pending and `isOnline` is still false. Callers that need reachability must ask for it or
    // listen to the stream.
    it('starts the reachability check without waiting for it', async () => {
      const probe = deferred<boolean>();
      connectivity.answerProbe = () => probe.promise;
      await service.initialize();
      expect(connectivity.probes).toHaveLength(1);
      expect(service.isOnline).toBe(false);

      probe.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(service.isOnline).toBe(true);
    });

    it('records offline at once when no connection is up', async () => {
      connectivity.kinds = ['none'];
      await service.initialize();
      expect(await service.isConnected()).toBe(false);
      expect(connectivity.probes).toHaveLength(0);
    });
  });

  describe('connectivity changes', () => {
    beforeEach(async () => {
      await service.initialize();
      // Lets the background probe of `initialize` finish. It is the one probe already counted in
      // the tests below, so a total of 2 there means a single new one.
      await vi.advanceTimersByTimeAsync(0);
      expect(service.isOnline).toBe(true);
    });

    it('folds changes within 500 ms into one full check after the last', async () => {
      const seen: boolean[] = [];
      service.connectivityStream.listen((online) => seen.push(online));
      for (const kinds of [['none'], ['wifi'], ['none'], ['wifi']] as ConnectionKind[][]) {
        connectivity.change(kinds);
        await vi.advanceTimersByTimeAsync(100);
      }
      // The changes come at 0, 100, 200 and 300 ms, and each restarts the timer, so the check is
      // due at 800 ms. The loop ends at 400 ms; 399 more reach 799, just before it fires.
      await vi.advanceTimersByTimeAsync(399);
      expect(connectivity.probes).toHaveLength(1);

      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(2000);
      expect(connectivity.probes).toHaveLength(2);
      // The brief losses were replaced before their timers ran, so listeners never hear of them.
      expect(seen).toEqual([]);
    });

    it('goes offline without a probe when the last change leaves no connection', async () => {
      const seen: boolean[] = [];
      service.connectivityStream.listen((online) => seen.push(online));
      connectivity.change(['none']);
      await vi.advanceTimersByTimeAsync(500);

      expect(service.hasNetwork).toBe(false);
      expect(service.isOnline).toBe(false);
      expect(seen).toEqual([false]);
      // Still the probe from `initialize`: the debounced handler records false directly when no
      // connection is left.
      expect(connectivity.probes).toHaveLength(1);
    });

    // The first list is new to the handler, since `initialize` does not store the kinds it read,
    // and it causes the second probe. The equal one returns before any timer is set.
    it('ignores a repeated equal list', async () => {
      connectivity.change(['mobile']);
      await vi.advanceTimersByTimeAsync(500);
      connectivity.change(['mobile']);
      await vi.advanceTimersByTimeAsync(500);
      expect(connectivity.probes).toHaveLength(2);
    });
  });
});
