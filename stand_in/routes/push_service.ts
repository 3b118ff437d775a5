import { fail } from '../envelope.ts';
import { pushHubOf } from '../push_hub.ts';
import { jsonAnswer, type Router, type TextAnswer } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** How long a stream request waits for an event before it ends and the browser reconnects. */
const holdMs = 10_000;
const reconnectMs = 100;

/**
 * The push service of development and tests: POST `/__push/register` answers `{token}` with a new
 * token, and GET `/__push/stream?token=` is that device's message stream. Each stream answer carries
 * the events waiting at that moment and ends, and the browser's event source reconnects.
 */
export function registerPushService(router: Router<ServiceState>): void {
  router.post('/__push/register', ({ state }) => jsonAnswer(200, { token: pushHubOf(state).issue() }));

  router.get('/__push/stream', async ({ query, state }) => {
    const hub = pushHubOf(state);
    const token = query.token ?? '';
    if (!hub.knows(token)) return fail(404, 'Unknown push token');
    await hub.waitFor(token, holdMs);
    const events = hub
      .take(token)
      .map(({ event, data }) => `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    const answer: TextAnswer = {
      httpStatus: 200,
      text: `retry: ${reconnectMs}\n\n${events.join('')}`,
      contentType: 'text/event-stream',
    };
    return answer;
  });
}
