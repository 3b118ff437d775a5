/*
 * Checks that envelope keys are read strictly, that an absent payload is no error, and that a
 * failure inside the payload names its full path.
 */
import { readEnvelope } from './envelope';

/**
 * A payload with one integer is enough to show that the callback gets a reader standing on
 * `response`.
 */
const readPayload = (json: unknown) => readEnvelope(json, (response) => ({ count: response.int('count') }));

describe('readEnvelope', () => {
  it('reads the envelope keys with their types', () => {
    const json = { error: false, statusCode: 200, status: 'success', message: 'ok', response: { count: 2 } };
    expect(readPayload(json)).toEqual({
      error: false,
      statusCode: 200,
      status: 'success',
      message: 'ok',
      response: { count: 2 },
    });
  });

  it('leaves a missing or null payload undefined', () => {
    expect(readPayload({ error: true, response: null }).response).toBeUndefined();
    expect(readPayload({}).response).toBeUndefined();
  });

  // An empty list counts as a wrong type for `response`, not as an absent payload; just null and a
  // missing key do.
  it.each([
    [{ statusCode: '200' }, 'statusCode: expected integer, got string'],
    [{ error: 0 }, 'error: expected boolean, got integer'],
    [{ response: [] }, 'response: expected object, got list'],
    [{ response: { count: 1.5 } }, 'response.count: expected integer, got real number'],
  ])('rejects %j', (json, message) => {
    expect(() => readPayload(json)).toThrow(message);
  });
});
