/** The failure `call` ends in; a call that succeeds fails the test. */
export const failureOf = (call: Promise<unknown>): Promise<unknown> =>
  call.then(
    () => {
      throw new Error('The call succeeded');
    },
    (error: unknown) => error,
  );
