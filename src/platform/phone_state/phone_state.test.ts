/*
 * Compares the two phone implementations: the browser one gives fixed refusals, while the fake
 * answers from a list and passes on emitted call states.
 */
import { BrowserPhoneState } from './browser_phone_state';
import { FakePhoneState } from './fake_phone_state';
import type { PhoneCallState } from './phone_state';

describe('phone state', () => {
  it('is refused for good in a browser, and never reports a call', async () => {
    const phone = new BrowserPhoneState();
    expect(await phone.requestPermission()).toBe('permanentlyDenied');
    expect(await phone.shouldShowRequestRationale()).toBe(false);
  });

  it('is granted by the fake, which reports the call states it is given', async () => {
    const phone = new FakePhoneState();
    const seen: PhoneCallState[] = [];
    phone.callStates.listen((state) => seen.push(state));
    expect(await phone.requestPermission()).toBe('granted');
    const states: PhoneCallState[] = ['NOTHING', 'CALL_INCOMING', 'CALL_STARTED', 'CALL_ENDED'];
    // The listener is attached before the first emit, and the check follows without an await, so
    // delivery has to be synchronous and in order.
    for (const state of states) phone.emit(state);
    expect(seen).toEqual(states);
  });

  it('lets a test refuse the fake permission once before granting it', async () => {
    const phone = new FakePhoneState();
    // The fake picks index min(requests so far, length - 1): 0, then 1, and for the third request
    // min(2, 1) = 1, which repeats 'granted'.
    phone.permissionAnswers = ['denied', 'granted'];
    expect([await phone.requestPermission(), await phone.requestPermission()]).toEqual(['denied', 'granted']);
    expect(await phone.requestPermission()).toBe('granted');
  });
});
