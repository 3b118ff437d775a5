/*
 * Starts the server from environment settings and keeps it running until SIGINT or SIGTERM closes
 * it.
 */
import { startStandIn } from './server.ts';
import { standInOptionsFromEnv } from './settings.ts';

const options = standInOptionsFromEnv(process.env);
const standIn = await startStandIn(options);
console.log(`[stand-in] listening on ${standIn.url} for the app at ${options.appOrigin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // `finally` exits with 0 even when closing rejects; a repeat of the same signal meanwhile
    // kills the process at once.
    void standIn.close().finally(() => process.exit(0));
  });
}
