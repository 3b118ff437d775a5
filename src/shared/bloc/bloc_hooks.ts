import { dequal } from 'dequal';
import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateStreamable } from './bloc';

function useSubscribe<State>(bloc: StateStreamable<State>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.listen(onChange);
      return () => subscription.cancel();
    },
    [bloc],
  );
}

/**
 * The state holder's current state; re-renders on every new state, or, given `buildWhen`, only on
 * the states for which `buildWhen(shown, current)` is true (the others leave the shown one).
 */
export function useBlocState<State>(
  bloc: StateStreamable<State>,
  buildWhen?: (shown: State, current: State) => boolean,
): State {
  const shown = useRef<{ bloc: StateStreamable<State>; state: State } | null>(null);
  const getSnapshot = (): State => {
    const current = bloc.state;
    const last = shown.current;
    if (buildWhen && last?.bloc === bloc && !buildWhen(last.state, current)) return last.state;
    shown.current = { bloc, state: current };
    return current;
  };
  return useSyncExternalStore(useSubscribe(bloc), getSnapshot);
}

/** A part of the state; re-renders only when that part changes by value. */
export function useBlocSelector<State, Selected>(
  bloc: StateStreamable<State>,
  selector: (state: State) => Selected,
): Selected {
  const last = useRef<{ state: State; selector: unknown; selected: Selected } | null>(null);
  const getSnapshot = (): Selected => {
    const state = bloc.state;
    const previous = last.current;
    if (previous && previous.state === state && previous.selector === selector) return previous.selected;
    const fresh = selector(state);
    const selected = previous && dequal(previous.selected, fresh) ? previous.selected : fresh;
    last.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(useSubscribe(bloc), getSnapshot);
}

/**
 * Calls `listener` once for each new state of `bloc` (not for the state current at subscription),
 * skipping the states for which `listenWhen(previous, current)` is false.
 */
export function useBlocListener<State>(
  bloc: StateStreamable<State>,
  listener: (state: State) => void,
  listenWhen?: (previous: State, current: State) => boolean,
): void {
  const onState = useEffectEvent((previous: State, current: State) => {
    if (!listenWhen || listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.listen((current) => {
      const before = previous;
      previous = current;
      onState(before, current);
    });
    return () => subscription.cancel();
  }, [bloc]);
}

/** `useBlocListener` as a wrapper around a part of the tree. */
export function BlocListener<State>(props: {
  readonly bloc: StateStreamable<State>;
  readonly listener: (state: State) => void;
  readonly listenWhen?: (previous: State, current: State) => boolean;
  readonly children?: ReactNode;
}): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children;
}
