import type { Files } from '@/platform/files/files';
import type { LoopbackBinder } from '@/platform/loopback/loopback_binder';
import { playlistName } from '@/shared/downloads/media_folders';
import { log } from '@/shared/utils/logger';
import { settleAll } from '@/shared/utils/settle_all';

/** A stored folder served on the loopback address until closed. */
export interface LocalServer {
  readonly port: number;
  close(): Promise<void>;
}

export interface OfflineHlsServerDeps {
  readonly binder: LoopbackBinder;
  readonly files: Files;
  readonly sleep: (ms: number) => Promise<void>;
}

const controlWaitMs = 5000;
const attempts = 5;
const laterPort = 8001;
const retryWaitMs = 100;
export const audioServerPort = 8080;

/** The video player's server: one video's folder on a free port (8001 on later attempts). */
export class VideoOfflineHlsServer {
  constructor(private readonly deps: OfflineHlsServerDeps) {}

  async start(root: string): Promise<LocalServer> {
    const { binder, files, sleep } = this.deps;
    const controlled = await binder.waitForControl(controlWaitMs);
    for (let attempt = 1; ; attempt++) {
      try {
        if (!controlled) throw new Error('No service worker controls the page');
        // The root is looked at while the port is being bound; a port bound to a missing root is
        // given back before anyone is told of it.
        const rootFound = files.exists(`${root}/${playlistName}`).then((found) => {
          if (!found) throw new Error(`Root directory not found: ${root}`);
        });
        const bound = binder.bind(attempt === 1 ? 0 : laterPort, root);
        await settleAll([rootFound, bound]).catch(async (error: unknown) => {
          await bound.then(
            (port) => binder.unbind(port),
            () => undefined,
          );
          throw error;
        });
        const port = await bound;
        log.info(`🔌 Offline HLS Server running on http://127.0.0.1:${port}`);
        return { port, close: () => binder.unbind(port) };
      } catch (error) {
        log.error(`❌ Server binding attempt ${attempt} failed: `, error);
        if (attempt >= attempts) {
          log.error(`❌ Failed to start offline HLS server after ${attempts} attempts`);
          throw error;
        }
        await sleep(retryWaitMs);
      }
    }
  }
}

/** The audio player's server: one folder at a time on port 8080; a new start replaces the old. */
export class AudioOfflineHlsServer {
  private bound = false;

  constructor(private readonly deps: OfflineHlsServerDeps) {}

  /** "http://127.0.0.1:8080/" while serving, null on any failure (nothing served then). */
  async start(root: string): Promise<string | null> {
    if (this.bound) {
      log.warn('⚠️ OfflineHlsServer: Server already running. Stopping to restart...');
      await this.stop();
    }
    try {
      if (!(await this.deps.files.exists(root))) {
        log.error('❌ OfflineHlsServer: Root directory not found: ', root);
        return null;
      }
      if (!(await this.deps.binder.waitForControl(controlWaitMs)))
        throw new Error('No service worker controls the page');
      await this.deps.binder.bind(audioServerPort, root);
      this.bound = true;
      log.info(`✅ OfflineHlsServer: Server running at http://127.0.0.1:${audioServerPort}/`);
      return `http://127.0.0.1:${audioServerPort}/`;
    } catch (error) {
      log.error('❌ OfflineHlsServer: Error starting server: ', error);
      return null;
    }
  }

  async stop(): Promise<void> {
    if (!this.bound) return;
    this.bound = false;
    try {
      await this.deps.binder.unbind(audioServerPort);
      log.info('✅ OfflineHlsServer: Server stopped');
    } catch (error) {
      log.error('❌ OfflineHlsServer: Error stopping server: ', error);
    }
  }
}
