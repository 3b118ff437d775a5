/*
 * Answers the contact form: 422 unless all four fields are strings, then 200 either way, with the
 * outcome told by `status`.
 */
import { fail } from '../envelope.ts';
import { jsonAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/** A message with this text is turned down with `status` "failed", as the service does with spam. */
export const refusedContactMessage = 'refuse me';

const fieldNames = ['name', 'email', 'phone', 'message'] as const;

export function register(router: Router<ServiceState>): void {
  router.post('/common/api/v2/staticContent/contactus', ({ body }) => {
    // A body that is no object becomes an empty record, so it fails the field check instead of
    // throwing.
    const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    // Only the type is checked; an empty string passes.
    if (!fieldNames.every((name) => typeof fields[name] === 'string')) {
      return fail(422, 'name, email, phone and message are required.');
    }
    if (fields.message === refusedContactMessage) {
      return jsonAnswer(200, { status: 'failed', message: 'Your message could not be accepted.' });
    }
    return jsonAnswer(200, { status: 'success', message: 'Thank you, we will get back to you soon.' });
  });
}
