import type { StandInOptions } from './server.ts';

/** Equals the client's development default, so a local build plays the stand-in's media unconfigured. */
export const defaultMediaToken = 'ab12'.repeat(24);

const value = (text: string | undefined) => (text?.trim() ? text.trim() : undefined);

/** Options from STAND_IN_PORT, APP_ORIGIN and MEDIA_ACCESS_TOKEN, each with its local default. */
export function standInOptionsFromEnv(env: NodeJS.ProcessEnv): StandInOptions {
  const port = Number(value(env.STAND_IN_PORT) ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`STAND_IN_PORT is not a port: ${env.STAND_IN_PORT}`);
  return {
    port,
    appOrigin: (value(env.APP_ORIGIN) ?? 'http://127.0.0.1:5173').replace(/\/+$/, ''),
    mediaToken: value(env.MEDIA_ACCESS_TOKEN) ?? defaultMediaToken,
  };
}
