import type { ChildProcess } from 'node:child_process';
import { startPreview, stopProcess } from '../../e2e/preview_server.ts';
import { startStandIn } from '../../stand_in/server.ts';
import type { BenchSettings } from './bench_settings.ts';

export interface BenchServers {
  close(): Promise<void>;
}

/** The stand-in in this process and `vite preview` of the bench build, both on loopback. */
export async function startServers(settings: BenchSettings): Promise<BenchServers> {
  const standIn = await startStandIn({
    port: settings.standInPort,
    appOrigin: settings.appOrigin,
    mediaToken: settings.mediaToken,
  });
  let preview: ChildProcess;
  try {
    preview = await startPreview({
      root: settings.root,
      distDir: settings.distDir,
      port: settings.appPort,
      origin: settings.appOrigin,
    });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  return {
    async close() {
      // Last started, first stopped.
      await stopProcess(preview);
      await standIn.close();
    },
  };
}
