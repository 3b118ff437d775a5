/*
 * Checks the event and state rules of the `Bloc` base class with small state holders. `JobBloc` is
 * the main probe: a job waits on a promise that the test opens through `gate`, so the test decides
 * which run ends first, then reads the order from `trace` and the results that got through from
 * `state`. Further holders cover equal states, separate queues and failing handlers.
 */
import { Bloc, emitsEqualStates, type Emitter } from './bloc';
import { concurrent, droppable, restartable, sequential, type EventTransformer } from './transformers';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The promise's executor runs at once, so `open` is assigned before it is returned; the `!` tells
 * the type checker so.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * Without a `wait` the job waits on a resolved promise. That still takes a microtask, so its end
 * comes after `add` has returned.
 */
class Job {
  constructor(
    readonly id: string,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
/**
 * `JobBloc` accepts this class by type but registers no handler for it, which gives the tests an
 * event that nothing there handles.
 */
class Other {}

/** Records when each job starts and ends and appends its id to the state when it ends. */
class JobBloc extends Bloc<Job | Other, string[]> {
  readonly trace: string[] = [];
  /**
   * Keeps the `emit` of a run beyond the handler's end, so that tests can read `isDone` or emit
   * too late on purpose.
   */
  readonly emitters = new Map<string, Emitter<string[]>>();

  constructor(transformer?: EventTransformer) {
    super([]);
    this.on(
      Job,
      async (job, emit) => {
        this.emitters.set(job.id, emit);
        this.trace.push(`start ${job.id}`);
        await job.wait;
        this.trace.push(`end ${job.id}`);
        // The state is read after the wait, so overlapping jobs add to each other's results: with
        // `b` ending first, `a` turns `['b']` into `['b', 'a']`.
        emit([...this.state, job.id]);
      },
      transformer,
    );
  }
}

describe('event transformers', () => {
  it('sequential handles one event at a time in the order sent', async () => {
    const bloc = new JobBloc(sequential());
    const a = gate();
    bloc.add(new Job('a', a.opened));
    bloc.add(new Job('b'));
    await settle();
    // `b` has nothing to wait for, yet it has not started: the queue holds it until `a` ends.
    expect(bloc.trace).toEqual(['start a']);
    a.open();
    await settle();
    expect(bloc.trace).toEqual(['start a', 'end a', 'start b', 'end b']);
    expect(bloc.state).toEqual(['a', 'b']);
  });

  it.each([
    ['explicit', concurrent()],
    ['default', undefined],
  ])('concurrent (%s) lets runs overlap', async (_, transformer) => {
    const bloc = new JobBloc(transformer);
    const a = gate();
    bloc.add(new Job('a', a.opened));
    bloc.add(new Job('b'));
    await settle();
    expect(bloc.state).toEqual(['b']);
    a.open();
    await settle();
    expect(bloc.trace).toEqual(['start a', 'start b', 'end b', 'end a']);
    expect(bloc.state).toEqual(['b', 'a']);
  });

  it('droppable drops events that arrive while one runs, then accepts again', async () => {
    const bloc = new JobBloc(droppable());
    const a = gate();
    bloc.add(new Job('a', a.opened));
    bloc.add(new Job('b'));
    // `b` was dropped when it was added, so ending `a` does not bring it back. `c` is sent after
    // `a` has ended and runs normally.
    a.open();
    await settle();
    bloc.add(new Job('c'));
    await settle();
    expect(bloc.trace).toEqual(['start a', 'end a', 'start c', 'end c']);
    expect(bloc.state).toEqual(['a', 'c']);
  });

  it('restartable silences the stale run so only the newest emits', async () => {
    const bloc = new JobBloc(restartable());
    const a = gate();
    const b = gate();
    bloc.add(new Job('a', a.opened));
    bloc.add(new Job('b', b.opened));
    // The older run is cancelled within the very `add` that brings the newer event, before any
    // promise callback runs.
    expect(bloc.emitters.get('a')?.isDone).toBe(true);
    b.open();
    await settle();
    // Cancelling does not stop the handler's code: `a` still reaches its end and is traced, but
    // its emit changes nothing.
    a.open();
    await settle();
    expect(bloc.trace).toEqual(['start a', 'start b', 'end b', 'end a']);
    expect(bloc.state).toEqual(['b']);
  });

  it('applies per registration: a queued event class does not hold up another', async () => {
    class TwoQueues extends Bloc<Job | Other, string> {
      constructor(jobGate: Promise<void>) {
        super('idle');
        this.on(
          Job,
          async (_, emit) => {
            await jobGate;
            emit('job');
          },
          sequential(),
        );
        this.on(Other, (_, emit) => emit('other'), sequential());
      }
    }
    const jobs = gate();
    const bloc = new TwoQueues(jobs.opened);
    // The job's gate stays shut throughout, so `other` could not appear if both classes shared one
    // queue. No settling is needed, as an idle queue starts its handler during `add`.
    bloc.add(new Job('a'));
    bloc.add(new Other());
    expect(bloc.state).toBe('other');
  });
});

class Empty {}
class Loading {}
class Notice {
  /**
   * The base class looks for the presence of this key, not for its value.
   */
  readonly [emitsEqualStates] = true;
  constructor(readonly text: string) {}
}
type ScreenState = Empty | Loading | Notice;
class Show {
  constructor(readonly state: ScreenState) {}
}
class ScreenBloc extends Bloc<Show, ScreenState> {
  constructor(repeatEqualStates?: boolean) {
    super(new Empty(), { repeatEqualStates });
    this.on(Show, (event, emit) => emit(event.state));
  }
}

/**
 * The handler is synchronous, so the emissions are already recorded when the last `add` returns.
 */
function emissions(bloc: ScreenBloc, states: ScreenState[]): ScreenState[] {
  const seen: ScreenState[] = [];
  bloc.stream.listen((state) => seen.push(state));
  for (const state of states) bloc.add(new Show(state));
  return seen;
}

describe('equal states', () => {
  it('does not emit a state equal by value to the current one', () => {
    // The first `Empty` equals the initial state and the second `Loading` equals the first, so two
    // of the four pass. The comparison is with the current state alone, which is why the last
    // `Empty` counts as new. The two classes have no fields; `dequal` tells them apart by their
    // constructors.
    const seen = emissions(new ScreenBloc(), [new Empty(), new Loading(), new Loading(), new Empty()]);
    expect(seen).toEqual([new Loading(), new Empty()]);
  });

  it('emits equal states when the state holder repeats them', () => {
    const seen = emissions(new ScreenBloc(true), [new Loading(), new Loading()]);
    expect(seen).toHaveLength(2);
  });

  it('emits equal states whose class opts out', () => {
    const seen = emissions(new ScreenBloc(), [
      new Notice('x'),
      new Notice('x'),
      new Loading(),
      new Loading(),
    ]);
    // The repeated `Loading` is still dropped, since opting out holds for the state class that
    // declares the key and not for the whole holder.
    expect(seen).toEqual([new Notice('x'), new Notice('x'), new Loading()]);
  });
});

describe('close', () => {
  it('ends the stream, ignores later events with a warning and silences running handlers', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new JobBloc();
    const done = vi.fn();
    bloc.stream.listen(() => {}, { onDone: done });
    const a = gate();
    bloc.add(new Job('a', a.opened));

    // Closing does not wait for running handlers: `a` is still held by its gate here. It runs to
    // its end afterwards, but its emit is silenced and the state stays empty.
    await bloc.close();
    a.open();
    await settle();
    bloc.add(new Job('b'));
    await settle();

    expect(done).toHaveBeenCalledOnce();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.emitters.get('a')?.isDone).toBe(true);
    expect(bloc.state).toEqual([]);
    expect(bloc.trace).toEqual(['start a', 'end a']);
    expect(warn).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('Job added after close'));
  });

  it('does not start queued sequential events after close', async () => {
    const bloc = new JobBloc(sequential());
    const a = gate();
    bloc.add(new Job('a', a.opened));
    bloc.add(new Job('b'));
    await bloc.close();
    // Ending `a` frees the queue, but a run started on a closed holder returns at once without
    // calling its handler, so `b` leaves no trace.
    a.open();
    await settle();
    expect(bloc.trace).toEqual(['start a', 'end a']);
  });
});

describe('handler errors and programming errors', () => {
  class Fail {
    constructor(readonly async: boolean) {}
  }
  class Count {}
  class FragileBloc extends Bloc<Fail | Count, number> {
    readonly errors: unknown[] = [];
    constructor() {
      super(0);
      this.on(Fail, async (event) => {
        // The handler is async, so both kinds reject its promise; they differ in whether that
        // happens before or after an await. This fixes the order of the recorded errors.
        if (event.async) await Promise.resolve();
        throw new Error(event.async ? 'async' : 'sync');
      });
      this.on(Count, (_, emit) => emit(this.state + 1));
    }
    protected override onError(error: unknown): void {
      this.errors.push(error);
    }
  }

  it('routes handler errors to onError and keeps handling events', async () => {
    const bloc = new FragileBloc();
    bloc.add(new Fail(false));
    bloc.add(new Fail(true));
    await settle();
    bloc.add(new Count());
    expect(bloc.errors).toEqual([new Error('sync'), new Error('async')]);
    expect(bloc.state).toBe(1);
  });

  it('throws for an event class without a handler', () => {
    const bloc = new JobBloc();
    // The error is thrown from `add` to the caller and does not go through `onError`, which
    // receives what handlers throw.
    expect(() => bloc.add(new Other())).toThrow('JobBloc: no handler for Other');
  });

  it('matches subclasses of a registered event class', () => {
    class Nightly extends Job {}
    const bloc = new JobBloc();
    // Handlers are matched with `instanceof`, so the subclass needs no registration of its own.
    bloc.add(new Nightly('n'));
    expect(bloc.trace).toEqual(['start n']);
  });

  it('ignores and reports an emit after its handler has ended', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new JobBloc();
    bloc.add(new Job('a'));
    await settle();
    // The run is finished but neither cancelled nor silenced by closing. That is the case in which
    // an ignored emit is also reported.
    bloc.emitters.get('a')?.(['late']);
    expect(bloc.state).toEqual(['a']);
    expect(warn).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining('emit after its Job handler ended'),
    );
  });
});
