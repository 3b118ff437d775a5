import { fail, ok } from './envelope.ts';
import { type FaultStore, parseFaultSpec } from './faults.ts';
import type { RequestLog } from './request_log.ts';
import { Router } from './router.ts';

/** What the control interface works on. */
export interface ControlContext {
  readonly faults: FaultStore;
  readonly log: RequestLog;
  /** Faults, request log and service state back to the seed. */
  reset(): void;
}

export const controlPrefix = '/__control/';

export function controlRoutes(): Router<ControlContext> {
  return new Router<ControlContext>()
    .post('/__control/faults', ({ body, state }) => {
      const spec = parseFaultSpec(body);
      if (typeof spec === 'string') return fail(400, spec);
      state.faults.add(spec);
      return ok({});
    })
    .delete('/__control/faults', ({ state }) => {
      state.faults.clear();
      return ok({});
    })
    .post('/__control/reset', ({ state }) => {
      state.reset();
      return ok({});
    })
    .get('/__control/requests', ({ query, state }) => ok(state.log.list(query.path)));
}
