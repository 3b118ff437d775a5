/**
 * Concurrency rules of a state holder's event handlers. Each `on` registration makes its own
 * scheduler, so one registration's queue or running handler never affects another's.
 */

/** One run of a handler for one event. `done` never rejects: handler errors are reported elsewhere. */
export interface HandlerRun {
  readonly done: Promise<void>;
  /** Stops the run's emitter: later emissions of that run are ignored. */
  cancel(): void;
}

/** Receives every event of one registration as a function that starts its handler run. */
export type RunScheduler = (start: () => HandlerRun) => void;

export type EventTransformer = () => RunScheduler;

/** Every event starts its handler at once; runs may overlap. The default. */
export function concurrent(): EventTransformer {
  return () => (start) => {
    start();
  };
}

/** Events are handled one at a time, in the order they were added. */
export function sequential(): EventTransformer {
  return () => {
    const waiting: Array<() => HandlerRun> = [];
    let running = false;
    const next = (): void => {
      const start = waiting.shift();
      running = start !== undefined;
      if (start) void start().done.then(next);
    };
    return (start) => {
      waiting.push(start);
      if (!running) next();
    };
  };
}

/** Events that arrive while a handler runs are dropped. */
export function droppable(): EventTransformer {
  return () => {
    let running = false;
    return (start) => {
      if (running) return;
      running = true;
      void start().done.then(() => {
        running = false;
      });
    };
  };
}

/** A new event cancels the running handler (its later emissions are ignored) and starts anew. */
export function restartable(): EventTransformer {
  return () => {
    let current: HandlerRun | undefined;
    return (start) => {
      current?.cancel();
      current = start();
    };
  };
}
