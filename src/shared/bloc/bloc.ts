import { dequal } from 'dequal';
import { StreamController, type Stream } from '@/platform/stream/broadcast_stream';
import { log } from '@/shared/utils/logger';
import { concurrent, type EventTransformer, type HandlerRun, type RunScheduler } from './transformers';

/**
 * A state class that declares this key (`readonly [emitsEqualStates] = true`) is emitted even when
 * it equals the current state, for one-off signals such as "show the message again".
 */
export const emitsEqualStates: unique symbol = Symbol('emitsEqualStates');

/** The `emit` a handler receives. */
export interface Emitter<State> {
  (state: State): void;
  /** True once the run has ended, was cancelled by a newer event, or the state holder was closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export type EventClass<E> = abstract new (...args: never[]) => E;

export interface BlocOptions {
  /** Emit states even when they equal the current one. */
  readonly repeatEqualStates?: boolean;
}

/** What views need of a state holder: the current state and its changes. */
export interface StateStreamable<State> {
  readonly state: State;
  readonly stream: Stream<State>;
}

interface Registration<Event> {
  readonly type: EventClass<Event>;
  readonly dispatch: (event: Event) => void;
}

/** A state holder: events in, states out, with one concurrency rule per handled event class. */
export abstract class Bloc<Event extends object, State> implements StateStreamable<State> {
  private currentState: State;
  private readonly controller = new StreamController<State>();
  private readonly registrations: Registration<Event>[] = [];
  private closed = false;

  constructor(
    initialState: State,
    private readonly options: BlocOptions = {},
  ) {
    this.currentState = initialState;
  }

  get state(): State {
    return this.currentState;
  }

  get stream(): Stream<State> {
    return this.controller.stream;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles every added event that is an instance of `type` (subclasses included). */
  protected on<E extends Event>(
    type: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: on(${type.name}) was called more than once`);
    }
    const schedule: RunScheduler = transformer();
    this.registrations.push({
      type,
      dispatch: (event) => schedule(() => this.startRun(event as E, handler)),
    });
  }

  add(event: Event): void {
    const eventName = event.constructor.name;
    if (this.closed) {
      log.warn('⚠️ [Bloc]', `${this.constructor.name}: ${eventName} added after close; ignored`);
      return;
    }
    const matching = this.registrations.filter((registration) => event instanceof registration.type);
    if (matching.length === 0) {
      throw new Error(
        `${this.constructor.name}: no handler for ${eventName}; register one with on(${eventName}, …)`,
      );
    }
    for (const registration of matching) registration.dispatch(event);
  }

  /** Stops accepting events, silences running handlers and ends the state stream. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.controller.close();
  }

  /** Receives every error a handler throws; the state holder keeps running. */
  protected onError(error: unknown): void {
    log.error('❌ [Bloc]', `${this.constructor.name}: handler failed`, error);
  }

  private startRun<E extends Event>(event: E, handler: EventHandler<E, State>): HandlerRun {
    if (this.closed) return { done: Promise.resolve(), cancel: () => {} };
    let cancelled = false;
    let finished = false;
    const isDone = (): boolean => cancelled || finished || this.closed;
    const emit = Object.defineProperty(
      (state: State) => {
        if (finished && !cancelled && !this.closed) {
          log.warn(
            '⚠️ [Bloc]',
            `${this.constructor.name}: emit after its ${event.constructor.name} handler ended; ignored`,
          );
        }
        if (!isDone()) this.emitState(state);
      },
      'isDone',
      { get: isDone },
    ) as Emitter<State>;
    const done = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      } finally {
        finished = true;
      }
    })();
    return {
      done,
      cancel: () => {
        cancelled = true;
      },
    };
  }

  private emitState(state: State): void {
    if (!this.repeats(state) && dequal(state, this.currentState)) return;
    this.currentState = state;
    this.controller.add(state);
  }

  private repeats(state: State): boolean {
    if (this.options.repeatEqualStates) return true;
    return typeof state === 'object' && state !== null && emitsEqualStates in state;
  }
}
