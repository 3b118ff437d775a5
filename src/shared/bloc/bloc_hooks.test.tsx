/*
 * Renders small components against a real `Bloc` to check when the state hooks render again and
 * when the listener is called. Changes go in through `send`, and the tests compare the text shown
 * or the calls recorded by a mock. Where a hook is meant to skip states, the list of renders is
 * the proof, since the text alone would not show a needless one.
 */
import { act, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { BlocListener, useBlocSelector, useBlocState } from './bloc_hooks';

interface Profile {
  readonly name: string;
  readonly visits: number;
}
class Patch {
  constructor(readonly patch: Partial<Profile>) {}
}
/**
 * A patch is merged over the current state, so fields it does not name keep their values.
 */
class ProfileBloc extends Bloc<Patch, Profile> {
  constructor() {
    super({ name: 'Asha', visits: 0 });
    this.on(Patch, (event, emit) => emit({ ...this.state, ...event.patch }));
  }
}

// These count renders, which React's development checks run twice each.
const countsRenders = { reactStrictMode: false };

/**
 * `act` lets React finish the renders and effects the event causes, so assertions can follow
 * directly.
 */
function send(bloc: ProfileBloc, patch: Partial<Profile>) {
  act(() => bloc.add(new Patch(patch)));
}

describe('state hooks', () => {
  it('useBlocState renders each new state', () => {
    const bloc = new ProfileBloc();
    function Visits() {
      return <p>{useBlocState(bloc).visits}</p>;
    }
    render(<Visits />);
    send(bloc, { visits: 3 });
    expect(screen.getByRole('paragraph')).toHaveTextContent('3');
  });

  it('useBlocState with buildWhen skips the states it refuses, then shows the latest one', () => {
    const bloc = new ProfileBloc();
    const renders = vi.fn();
    function Name() {
      // The comparison is with the state last shown, not the one last emitted. Visits 1 and 2
      // leave the name alone and are refused; the new name then renders the whole latest state,
      // including visits 2.
      const state = useBlocState(bloc, (shown, current) => shown.name !== current.name);
      renders(state.name, state.visits);
      return <p>{state.name}</p>;
    }
    render(<Name />, countsRenders);
    send(bloc, { visits: 1 });
    send(bloc, { visits: 2 });
    send(bloc, { name: 'Bela' });
    expect(renders.mock.calls).toEqual([
      ['Asha', 0],
      ['Bela', 2],
    ]);
  });

  it('useBlocSelector re-renders only when the selected part changes by value', () => {
    const bloc = new ProfileBloc();
    const renders = vi.fn();
    function Initial() {
      // The selector builds a new object at each call, so comparing by identity would see a change
      // every time. By value, Asha and Arun both give A and cause no render, while Bela gives B.
      const initial = useBlocSelector(bloc, (state) => ({ letter: state.name[0] }));
      renders(initial.letter);
      return <p>{initial.letter}</p>;
    }
    render(<Initial />, countsRenders);
    send(bloc, { visits: 1 });
    send(bloc, { name: 'Arun' });
    send(bloc, { name: 'Bela' });
    expect(renders.mock.calls).toEqual([['A'], ['B']]);
    expect(screen.getByRole('paragraph')).toHaveTextContent('B');
  });
});

describe('BlocListener', () => {
  it('calls the listener for each new state that passes listenWhen, never for the current one', () => {
    const bloc = new ProfileBloc();
    const listener = vi.fn();
    render(
      <BlocListener
        bloc={bloc}
        listener={(state: Profile) => listener(state.visits)}
        listenWhen={(previous, current) => current.visits > previous.visits}
      >
        <p>child</p>
      </BlocListener>,
    );
    // From 0 to 2 passes, from 2 to 1 is refused, and from 1 to 5 passes. A refused state still
    // becomes the previous one for the next comparison.
    send(bloc, { visits: 2 });
    send(bloc, { visits: 1 });
    send(bloc, { visits: 5 });
    expect(listener.mock.calls).toEqual([[2], [5]]);
    expect(screen.getByText('child')).toBeInTheDocument();
  });
});
