import type { BackgroundService } from './background_service';
import { WorkerBackgroundService, type ServiceWorkerThread } from './worker_background_service';

/** A background service whose thread `createWorker` makes (a module Worker of the build). */
export const createBackgroundService = (createWorker: () => ServiceWorkerThread): BackgroundService =>
  new WorkerBackgroundService(createWorker);
