import type { LocalServer } from '@/shared/local_server/offline_hls_server';
import { createVideoOfflineServer } from '@/shared/local_server/downloads_instance';
import { delay } from '@/shared/utils/delay';
import { log } from '@/shared/utils/logger';
import type { VidoraConfiguration } from '@/shared/vidora_plus/configuration/vidora_configuration';
import type { VidoraEvent, VidoraEventListener } from '@/shared/vidora_plus/configuration/vidora_event';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import {
  localStreamUrl,
  offlineConfiguration,
  offlineDataSource,
  wholeSecondsFrom,
} from './offline_player_setup';

const playAfterInitializedMs = 500;

/** What the offline player needs of its view. */
export interface OfflinePlayerHost {
  /** The view is neither disposed nor releasing a controller, and is mounted. */
  isLive(): boolean;
  /** The view still holds this controller. */
  holds(controller: VidoraController): boolean;
  createController(configuration: VidoraConfiguration): VidoraController;
  /** The view's own handling of every player event (position, reports, focus). */
  onVideoEvent(event: VidoraEvent): void;
  /** After each event: the subtitle state read again and the view redrawn. */
  refresh(controller: VidoraController): void;
}

export interface OfflinePlayer {
  readonly controller: VidoraController;
  readonly server: LocalServer;
  /** Added to the controller besides its event listener; the view removes it at the end. */
  readonly listener: VidoraEventListener;
}

/**
 * Plays a stored copy: its folder served on a loopback port, a controller set up on that address
 * with no request headers, told to play 500 ms after it is initialised. A failed server start is
 * thrown on, for the view to show.
 */
export async function startOfflinePlayer(
  folder: string,
  stream: { readonly title: string; readonly thumbnail?: string; readonly initialPositionSeconds?: number },
  host: OfflinePlayerHost,
  startServer: (root: string) => Promise<LocalServer> = (root) => createVideoOfflineServer().start(root),
): Promise<OfflinePlayer> {
  const server = await startServer(folder);
  const controller = host.createController(
    offlineConfiguration({
      startAt: wholeSecondsFrom(stream.initialPositionSeconds),
      eventListener: (event) => host.onVideoEvent(event),
    }),
  );
  const listener: VidoraEventListener = (event) => {
    if (!host.isLive()) return;
    try {
      if (event.type === 'initialized') {
        void delay(playAfterInitializedMs).then(() => {
          if (host.isLive() && host.holds(controller)) void controller.play();
        });
      }
      host.refresh(controller);
    } catch (error) {
      log.error('❌ Error in offline player event: ', error);
    }
  };
  controller.addEventsListener(listener);
  try {
    await controller.setupDataSource(offlineDataSource(localStreamUrl(server.port), stream));
  } catch (error) {
    controller.removeEventsListener(listener);
    controller.dispose(true);
    await server.close();
    throw error;
  }
  return { controller, server, listener };
}
