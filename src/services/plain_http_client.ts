import { createHttpClient, type HttpClient } from './http_client';
import { attachSessionGuard } from './session_guard';

/** A client with the default settings, no TV marker or retry, and the session guard every client has. */
export function createPlainClient(): HttpClient {
  return createHttpClient({}, attachSessionGuard);
}
