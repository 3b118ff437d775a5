import type { SegmentFailures } from './content_host.ts';
import type { CastReceiverHub } from './cast/cast_receiver.ts';
import { fail, ok } from './envelope.ts';
import { type FaultStore, parseFaultSpec } from './faults.ts';
import { issuedOtp } from './otp_codes.ts';
import { setTermsVerified } from './routes/my_profile.ts';
import { pushHubOf } from './push_hub.ts';
import type { RadioStation, RadioStationSettings } from './radio_stream.ts';
import type { RequestLog } from './request_log.ts';
import { Router } from './router.ts';
import type { ServiceState } from './state.ts';
import { expirePendingCodes } from './routes/tv_pairing_confirm.ts';

/** What the control interface works on. */
export interface ControlContext {
  readonly faults: FaultStore;
  readonly log: RequestLog;
  /**
   * The switch works only if this is the same object that is passed to `serveContent`, which
   * counts the segments on it.
   */
  readonly segmentFailures: SegmentFailures;
  /** The cast receivers and the record of what they received. */
  readonly cast: CastReceiverHub;
  /** The live stream's title, headers and faults, and its open metadata readers. */
  readonly radio: RadioStation;
  /** The service state of this moment (a reset replaces it). */
  serviceState(): ServiceState;
  /** Faults, request log and service state back to the seed. */
  reset(): void;
}

/**
 * The routes below spell this prefix out in full, so changing it here alone does not move them.
 */
export const controlPrefix = '/__control/';

export function controlRoutes(): Router<ControlContext> {
  return (
    new Router<ControlContext>()
      .post('/__control/faults', ({ body, state }) => {
        // The parser answers either a usable fault or a text saying what is wrong, and the type
        // tells the two apart.
        const spec = parseFaultSpec(body);
        if (typeof spec === 'string') return fail(400, spec);
        state.faults.add(spec);
        return ok({});
      })
      .delete('/__control/faults', ({ query, state }) => {
        // An absent or empty query value becomes undefined and so does not act as a filter.
        state.faults.clear(query.token || undefined, query.path || undefined);
        return ok({});
      })
      .post('/__control/segment-failures', ({ body, state }) => {
        // Destructuring null or undefined would throw, so a missing body is read as an empty
        // object and ends in the 400 below.
        const { after } = (body ?? {}) as Record<string, unknown>;
        // `Number.isInteger` does not convert, so the text "2" is refused along with 2.5. Zero is
        // allowed and makes the next segment fail.
        if (!(Number.isInteger(after) && Number(after) >= 0))
          return fail(400, 'after must be a whole number');
        // Each call starts the count afresh, even when the switch was already on.
        state.segmentFailures.failAfter(Number(after));
        return ok({});
      })
      .delete('/__control/segment-failures', ({ state }) => {
        state.segmentFailures.off();
        return ok({});
      })
      .post('/__control/tv-pairing/expire', ({ state }) =>
        ok({ expired: expirePendingCodes(state.serviceState()) }),
      )
      .post('/__control/reset', ({ state }) => {
        state.reset();
        return ok({});
      })
      .get('/__control/requests', ({ query, state }) => ok(state.log.list(query.path)))
      .post('/__control/push', ({ body, state }) => {
        const { token, data, notification, rotate } = (body ?? {}) as Record<string, unknown>;
        // The hub is looked up from the current service state on each call, because a reset
        // replaces that state.
        const hub = pushHubOf(state.serviceState());
        const target = hub.resolve(typeof token === 'string' ? token : undefined);
        if (target === null) return fail(404, 'No device has registered for push');
        // Rotation comes before the check of `data`, so it needs none, and it returns without
        // sending a message.
        if (rotate === true) return ok({ token: hub.rotate(target) });
        if (typeof data !== 'object' || data === null) return fail(400, 'data must be an object');
        // The `notification` key is left out when none was given, so that a data-only message does
        // not carry an undefined field.
        hub.send(target, notification === undefined ? { data } : { data, notification });
        return ok({ token: target });
      })
      .put('/__control/cast/receivers', ({ body, state }) => {
        const { names } = (body ?? {}) as Record<string, unknown>;
        // An empty list passes and leaves no receivers to find.
        if (!Array.isArray(names) || !names.every((name) => typeof name === 'string')) {
          return fail(400, 'names must be a list of texts');
        }
        state.cast.setReceivers(names);
        return ok({});
      })
      .post('/__control/cast/refuse-next-connection', ({ state }) => {
        state.cast.refuseNextConnection();
        return ok({});
      })
      .post('/__control/cast/finish', ({ state }) => {
        state.cast.finishNow();
        return ok({});
      })
      .post('/__control/cast/idle', ({ body, state }) => {
        const { withDuration } = (body ?? {}) as Record<string, unknown>;
        // Only a real boolean will do: the text "false" is truthy and would choose `withDuration`.
        if (typeof withDuration !== 'boolean') return fail(400, 'withDuration must be a boolean');
        state.cast.idleWithoutReason(withDuration ? 'withDuration' : 'withoutDuration');
        return ok({});
      })
      .post('/__control/cast/disconnect', ({ state }) => {
        state.cast.disconnectAll();
        return ok({});
      })
      .post('/__control/cast/discovery-delay', ({ body, state }) => {
        const { ms } = (body ?? {}) as Record<string, unknown>;
        if (!(Number.isInteger(ms) && Number(ms) >= 0)) return fail(400, 'ms must be a whole number');
        state.cast.setDiscoveryDelay(Number(ms));
        return ok({});
      })
      .get('/__control/cast/messages', ({ state }) => ok(state.cast.messages()))
      .get('/__control/otp', ({ query, state }) => {
        const otp = issuedOtp(state.serviceState(), query.address ?? '');
        return otp === undefined ? fail(404, 'No code was issued for this address') : ok({ otp });
      })
      // The terms status a user's profile answers: 0, 1 or a text form of either.
      .post('/__control/terms-verified', ({ body, state }) => {
        const { email, value } = (body ?? {}) as Record<string, unknown>;
        const service = state.serviceState();
        // The email must match exactly, including its case.
        const user = service.users.find((account) => account.email === email);
        if (!user) return fail(404, 'No such user');
        if (typeof value !== 'number' && typeof value !== 'string')
          return fail(400, 'value must be a number or a text');
        // The value is passed on with its type unchanged, so 1 and "1" remain different answers.
        setTermsVerified(service, user, value);
        return ok({});
      })
      .post('/__control/radio', ({ body, state }) => {
        // All fields are checked before the station changes, so one bad field leaves the others
        // unapplied too.
        const asked = parseRadioSettings(body);
        if (typeof asked === 'string') return fail(400, asked);
        state.radio.change(asked);
        return ok(state.radio.settings);
      })
      .get('/__control/radio', ({ state }) =>
        ok({ ...state.radio.settings, openReaders: state.radio.openReaders }),
      )
  );
}

/**
 * Answers the settings to change, or a text naming the first bad field. Fields left out are fine,
 * but null is not the same as left out and is refused.
 */
function parseRadioSettings(body: unknown): Partial<RadioStationSettings> | string {
  const { title, icyName, hold, cors } = (body ?? {}) as Record<string, unknown>;
  if (title !== undefined && typeof title !== 'string') return 'title must be a text';
  if (icyName !== undefined && !['with_dash', 'without_dash', 'absent'].includes(String(icyName))) {
    return 'icyName must be with_dash, without_dash or absent';
  }
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be a boolean';
  if (cors !== undefined && typeof cors !== 'boolean') return 'cors must be a boolean';
  // Only fields that were sent become keys, so the rest cannot overwrite current settings with
  // undefined. Comparing with undefined, not testing for truth, keeps false: `{hold: false}`
  // yields `{hold: false}`, and `{}` yields no change.
  return {
    ...(title !== undefined && { title }),
    ...(icyName !== undefined && { icyName: icyName as RadioStationSettings['icyName'] }),
    ...(hold !== undefined && { hold }),
    ...(cors !== undefined && { cors }),
  };
}
