import { type ConnectionKind, type Connectivity } from '@/platform/connectivity/connectivity';
import { getConnectivity } from '@/platform/connectivity/connectivity_instance';
import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import { log } from '@/shared/utils/logger';

const reachabilityLimitMs = 5000;
const changeDebounceMs = 500;

let shared: GlobalConnectivityService | null = null;

/**
 * The app-wide answer to "is a network up" and "is the service reachable". A network is any
 * connection at all (Wi-Fi, mobile, Ethernet, VPN, ...): whether it leads anywhere is the
 * reachability check's question.
 */
export class GlobalConnectivityService {
  private online = false;
  private network = false;
  private internetChecked = false;
  private initialization: Promise<void> | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private runningCheck: Promise<boolean> | null = null;
  private lastKinds: ConnectionKind[] | null = null;
  private readonly status = new StreamController<boolean>();

  /** The single instance of the app, over the configured platform connectivity. */
  static instance(): GlobalConnectivityService {
    shared ??= new GlobalConnectivityService(getConnectivity());
    return shared;
  }

  /** The app uses `instance()`; tests build their own over a fake. */
  constructor(private readonly connectivity: Connectivity) {}

  /** The last reachability answer. */
  get isOnline(): boolean {
    return this.online;
  }

  /** The last interface answer: some connection is up. */
  get hasNetwork(): boolean {
    return this.network;
  }

  /** Carries `isOnline` each time it changes. */
  get connectivityStream(): Stream<boolean> {
    return this.status.stream;
  }

  /** The first call checks and subscribes to changes; later calls share its outcome. */
  initialize(): Promise<void> {
    this.initialization ??= this.start();
    return this.initialization;
  }

  /**
   * `isOnline` once any answer has been recorded, else a full check. It does not look again: where
   * the user asks to retry, use `checkConnectivity()`, which does.
   */
  async isConnected(): Promise<boolean> {
    return this.internetChecked ? this.online : this.checkFullConnectivity();
  }

  /** Always a full check: the interface, then (joining any running one) the reachability check. */
  checkConnectivity(): Promise<boolean> {
    return this.checkFullConnectivity();
  }

  private async start(): Promise<void> {
    try {
      await this.checkInterfaceOnly();
      if (this.network) void this.checkInternetReachability();
      this.connectivity.onConnectivityChanged((kinds) => this.handleConnectivityChange(kinds));
    } catch (error) {
      log.error(`❌ Initialization error: ${error}`);
      throw error;
    }
  }

  private async checkFullConnectivity(): Promise<boolean> {
    await this.checkInterfaceOnly();
    return this.network ? this.checkInternetReachability() : false;
  }

  private async checkInterfaceOnly(): Promise<void> {
    try {
      this.network = hasAnyConnection(await this.connectivity.checkConnectivity());
      if (!this.network) this.record(false);
    } catch (error) {
      log.error(`❌ Interface check error: ${error}`);
      this.network = false;
    }
  }

  private checkInternetReachability(): Promise<boolean> {
    if (this.runningCheck) {
      log.warn('⚠️ Check already in progress, joining existing future...');
      return this.runningCheck;
    }
    const check = this.performInternetCheck().finally(() => (this.runningCheck = null));
    this.runningCheck = check;
    return check;
  }

  private async performInternetCheck(): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => {
        log.warn('⏰ Internet check timeout');
        controller.abort();
        resolve(false);
      }, reachabilityLimitMs);
    });
    let reachable: boolean;
    try {
      reachable = await Promise.race([this.connectivity.probeReachability(controller.signal), timeout]);
    } catch {
      reachable = false;
    } finally {
      clearTimeout(timer);
    }
    this.record(reachable);
    return reachable;
  }

  private handleConnectivityChange(kinds: ConnectionKind[]): void {
    if (this.lastKinds && sameKinds(this.lastKinds, kinds)) return;
    this.lastKinds = kinds;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    // A burst of changes (Wi-Fi off and on again) comes down to one check after the last of them.
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      if (hasAnyConnection(kinds)) {
        void this.checkFullConnectivity();
      } else {
        this.network = false;
        this.record(false);
      }
    }, changeDebounceMs);
  }

  private record(online: boolean): void {
    this.internetChecked = true;
    if (online === this.online) return;
    this.online = online;
    this.status.add(online);
  }
}

function hasAnyConnection(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => kind !== 'none');
}

function sameKinds(a: readonly ConnectionKind[], b: readonly ConnectionKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}
