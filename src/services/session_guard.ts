import type { AxiosInstance, AxiosResponse } from 'axios';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { headerValue } from './header_value';
import { isHttpFailure } from './http_failure';
import { isTvMarked } from './tv_marker';

/** The text of the service's 403 when the account signed in on another device (two blanks). */
export const deviceConflictText = 'already logged in  with other device';

/** Set in `extra` on the session checks' own requests: their 401 is the check's to handle. */
export const sessionProbeKey = 'session_probe';

/** What happens when the service ends the session; wired once at start-up. */
export interface SessionEndHandlers {
  /** The account signed in on another device; `message` is the service's text. */
  deviceConflict(message: string): Promise<void>;
  /** The service refused the session with 401: ask whether it is still accepted. */
  unauthorized(): void;
  /** The service refused a TV's request with 401: ask whether the TV's pairing still holds. */
  tvUnauthorized(): Promise<unknown>;
}

let handlers: SessionEndHandlers | null = null;

export function setSessionEndHandlers(next: SessionEndHandlers | null): void {
  handlers = next;
}

/**
 * Looks at every answer of the client's authenticated calls, refusals of either kind of client
 * included, so that a session the service ended is handled the same way whichever call noticed.
 * The caller still receives its answer or its failure.
 */
export function attachSessionGuard(client: AxiosInstance): AxiosInstance {
  client.interceptors.response.use(
    async (response) => {
      await inspect(response);
      return response;
    },
    async (error: unknown) => {
      if (isHttpFailure(error) && error.response) await inspect(error.response);
      throw error;
    },
  );
  return client;
}

/**
 * The service's `message` of a refusal (else its `error`), when it gives one; a body asked for as
 * text is read as the JSON it holds.
 */
export function serviceMessage(answer: unknown): string | undefined {
  const body = typeof answer === 'string' ? parsedOrNull(answer) : answer;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { message, error } = body as Record<string, unknown>;
  if (message !== undefined && message !== null) return String(message);
  if (error !== undefined && error !== null) return String(error);
  return undefined;
}

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Whether the request was sent with the session stored now (a late answer of an ended one is not). */
export async function sentWithStoredSession(response: AxiosResponse): Promise<boolean> {
  const authorization = headerValue(response.config?.headers, 'Authorization');
  if (typeof authorization !== 'string') return false;
  return authorization === `Bearer ${(await getPreferences()).getString('token')}`;
}

async function inspect(response: AxiosResponse): Promise<void> {
  const status = response.status;
  if (!handlers || (status !== 401 && status !== 403)) return;
  if (!(await sentWithStoredSession(response))) return;
  const ownCheck = response.config?.extra?.[sessionProbeKey] === true;
  if (isTvMarked(response.config?.headers) && (await PlatformDetector.isTVDevice())) {
    // A TV re-checks its pairing instead: for a 403 through its client's retry, for a 401 here.
    if (status === 401 && !ownCheck) await handlers.tvUnauthorized();
    return;
  }
  if (status === 401) {
    if (!ownCheck) handlers.unauthorized();
    return;
  }
  const message = serviceMessage(response.data);
  if (message?.includes(deviceConflictText)) await handlers.deviceConflict(message);
}
