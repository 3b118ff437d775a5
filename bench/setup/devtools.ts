import type { CDPSession } from 'playwright-core';

/** The page's JavaScript heap in bytes after the collector has run to the end. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A second pass frees what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const group = 'bench-live-objects';

/**
 * How many live objects have the prototype that `prototypeExpression` yields (a promise is awaited)
 * and pass `filter`, the source of a function of one object. Prototypes themselves (they own a
 * `constructor`) are left out, so a subclass's prototype is not counted as an instance.
 */
export async function countLive(
  cdp: CDPSession,
  prototypeExpression: string,
  filter = '() => true',
): Promise<number> {
  try {
    const prototype = await cdp.send('Runtime.evaluate', {
      expression: prototypeExpression,
      awaitPromise: true,
      objectGroup: group,
    });
    const prototypeObjectId = prototype.result.objectId;
    if (!prototypeObjectId) throw new Error(`Not an object: ${prototypeExpression}`);
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId, objectGroup: group });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: `function () {
        const own = (object) => !Object.prototype.hasOwnProperty.call(object, 'constructor');
        return this.filter((object) => own(object) && (${filter})(object)).length;
      }`,
      returnByValue: true,
    });
    return counted.result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  }
}
