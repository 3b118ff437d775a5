/**
 * Waits until every piece of work has ended, then throws the first failure, if any; unlike
 * `Promise.all`, nothing is still running when the caller goes on to clean up.
 */
export async function settleAll(work: readonly Promise<unknown>[]): Promise<void> {
  const failed = (await Promise.allSettled(work)).find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}
