import { fail, ok } from './envelope.ts';
import { type FaultStore, parseFaultSpec } from './faults.ts';
import { issuedOtp } from './otp_codes.ts';
import type { RequestLog } from './request_log.ts';
import { Router } from './router.ts';
import type { ServiceState } from './state.ts';

/** What the control interface works on. */
export interface ControlContext {
  readonly faults: FaultStore;
  readonly log: RequestLog;
  /** The service state of this moment (a reset replaces it). */
  serviceState(): ServiceState;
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
    .get('/__control/requests', ({ query, state }) => ok(state.log.list(query.path)))
    .get('/__control/otp', ({ query, state }) => {
      const otp = issuedOtp(state.serviceState(), query.address ?? '');
      return otp === undefined ? fail(404, 'No code was issued for this address') : ok({ otp });
    });
}
