/*
 * Checks how state holders reach components through providers: built by a creator at first read,
 * handed in as a value, or defined later at a `LateProvision`. Small components read them with
 * `useBloc`, and the tests look at the text shown, at how often creators and loaders were called,
 * and at whether the holder was closed. The tests of late code resolve its promise by hand, so
 * they can look at the screen both before and after it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { startTransition, StrictMode, Suspense, useState } from 'react';
import { Bloc } from './bloc';
import { BlocProvider, MultiBlocProvider, useBloc } from './bloc_provider';
import { LateProvision } from './late_provision';

class Rename {
  constructor(readonly name: string) {}
}
class NameBloc extends Bloc<Rename, string> {
  constructor(name: string) {
    super(name);
    this.on(Rename, (event, emit) => emit(event.name));
  }
}
/**
 * Adds nothing to its parent; a separate class is needed to test lookups by parent class and by
 * subclass.
 */
class SpecialNameBloc extends NameBloc {}
/**
 * Registers no handler, since the tests read its state and send it no events.
 */
class OtherBloc extends Bloc<Rename, string> {
  constructor() {
    super('other');
  }
}

/**
 * The closing checks wait this long after unmounting, so closing may come a microtask after the
 * unmount itself.
 */
const microtask = () => Promise.resolve();

function ShowName({ type = NameBloc }: { type?: typeof NameBloc }) {
  return <p>{useBloc(type).state}</p>;
}

function ShowOther() {
  return <p>{useBloc(OtherBloc).state}</p>;
}

/** Reads the bloc only after a click, to show that the provider alone builds nothing. */
function ReadOnClick() {
  const [reading, setReading] = useState(false);
  return reading ? <ShowName /> : <button onClick={() => setReading(true)}>read</button>;
}

describe('BlocProvider', () => {
  it('builds its state holder only when a descendant first reads it, and only once', () => {
    const create = vi.fn(() => new NameBloc('lazy'));
    render(
      <BlocProvider type={NameBloc} create={create}>
        <ReadOnClick />
        <ReadOnClick />
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(create).toHaveBeenCalledOnce();
    // The first reader has replaced its button with text, so exactly one button is left to find
    // here.
    fireEvent.click(screen.getByRole('button'));
    expect(create).toHaveBeenCalledOnce();
    expect(screen.getAllByText('lazy')).toHaveLength(2);
  });

  it.each([
    ['plain', false],
    ['strict', true],
  ])('closes what it built when unmounted (%s mode)', async (_, strict) => {
    // Made outside the creator so that the test keeps a reference and can ask whether it was
    // closed.
    const bloc = new NameBloc('owned');
    const create = vi.fn(() => bloc);
    const tree = (
      <BlocProvider type={NameBloc} create={create}>
        <ShowName />
      </BlocProvider>
    );
    // In development, strict mode runs effects, cleans them up and runs them again on mounting.
    // That rehearsal must neither close the holder nor build a second one, which is checked after
    // a microtask has passed.
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    await microtask();
    expect(screen.getByText('owned')).toBeInTheDocument();
    expect(create).toHaveBeenCalledOnce();
    expect(bloc.isClosed).toBe(false);
    unmount();
    await microtask();
    expect(bloc.isClosed).toBe(true);
  });

  it('never closes a provided value', async () => {
    const bloc = new NameBloc('shared');
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <ShowName />
      </BlocProvider>,
    );
    // The provider did not build this holder, so unmounting leaves it open and closing remains
    // with whoever made it.
    unmount();
    await microtask();
    expect(bloc.isClosed).toBe(false);
  });

  it('finds the nearest instance of the class or of a subclass', () => {
    render(
      <BlocProvider value={new NameBloc('outer')}>
        <ShowName />
        <BlocProvider type={SpecialNameBloc} create={() => new SpecialNameBloc('inner')}>
          <ShowName />
          <ShowName type={SpecialNameBloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    // The first reader sits beside the inner provider and gets the outer holder. The second asks
    // for the parent class and still gets the nearer subclass instance.
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(['outer', 'inner', 'inner']);
  });

  it('nests a list of providers', () => {
    function Both() {
      return (
        <p>
          {useBloc(NameBloc).state}+{useBloc(OtherBloc).state}
        </p>
      );
    }
    // The list mixes a ready value with a creator, and one child reads both, so neither provider
    // hides the other.
    render(
      <MultiBlocProvider
        providers={[{ value: new OtherBloc() }, { type: NameBloc, create: () => new NameBloc('n') }]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('n+other')).toBeInTheDocument();
  });

  it('provides a late place once its holder is defined, builds it at first read and closes it', async () => {
    const place = new LateProvision<NameBloc>();
    const bloc = new SpecialNameBloc('late');
    const { unmount } = render(
      <BlocProvider value={new NameBloc('outer')}>
        <BlocProvider late={place}>
          <ReadOnClick />
        </BlocProvider>
      </BlocProvider>,
    );
    // The place is filled after rendering but before the click that causes the first read. It is
    // defined with a subclass and still answers a read of `NameBloc`, ahead of the outer value.
    place.define(SpecialNameBloc, () => bloc);
    // A second definition has no effect: the holder shown below is the first one.
    place.define(NameBloc, () => new NameBloc('a second definition'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('late')).toBeInTheDocument();

    unmount();
    await microtask();
    expect(bloc.isClosed).toBe(true);
  });

  it('passes a read over a late place not yet defined to the providers above', () => {
    // This place has neither a definition nor a loader, so there is nothing to wait for and the
    // lookup goes on upwards.
    render(
      <BlocProvider value={new NameBloc('outer')}>
        <BlocProvider late={new LateProvision<NameBloc>()}>
          <ShowName />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
  });

  it("holds a reader back while a late place's named code is on its way, then gives it the holder", async () => {
    const place = new LateProvision<NameBloc>();
    let arrive = () => {};
    // `arrive` gets its real function when the loader is called. The definition is made inside the
    // promise that is handed out, so the place is filled before anyone waiting on that promise
    // goes on.
    const load = vi.fn(() =>
      new Promise<void>((resolve) => (arrive = resolve)).then(() =>
        place.define(NameBloc, () => new NameBloc('came')),
      ),
    );
    place.definedBy(load);
    await act(async () => {
      render(
        <BlocProvider value={new OtherBloc()}>
          <BlocProvider late={place}>
            <Suspense fallback={<p>waiting</p>}>
              <ShowName />
              <ShowName />
            </Suspense>
          </BlocProvider>
        </BlocProvider>,
      );
    });
    // The provider above holds another class, so the readers have nothing to fall back on and
    // suspend until the code comes.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findAllByText('came')).toHaveLength(2);
    // Both readers waited on one fetch, although each of them needed the code.
    expect(load).toHaveBeenCalledOnce();
  });

  // Late places share their code, so a reader may wait at one place and find its holder at another.
  // A page opened in a transition renders again from the start once the code is in.
  it('lets a reader that waited for late code finish without a warning about use()', async () => {
    const outer = new LateProvision<NameBloc>();
    const inner = new LateProvision<OtherBloc>();
    let arrive = () => {};
    // One promise fills both places, so a reader held at either one finds both defined when it
    // goes on.
    const code = new Promise<void>((resolve) => (arrive = resolve)).then(() => {
      outer.define(NameBloc, () => new NameBloc('came'));
      inner.define(OtherBloc, () => new OtherBloc());
    });
    outer.definedBy(() => code);
    inner.definedBy(() => code);
    function Opener() {
      const [opened, setOpened] = useState(false);
      if (opened) return <ShowName />;
      // Inside a transition React keeps the old content on screen while the new content suspends,
      // so the test expects the button and not the fallback before the code arrives.
      return <button onClick={() => startTransition(() => setOpened(true))}>open</button>;
    }
    // The spy has no replacement, so it records calls and still lets errors through to the
    // console.
    const errors = vi.spyOn(console, 'error');
    render(
      <StrictMode>
        <BlocProvider late={outer}>
          <BlocProvider late={inner}>
            <Suspense fallback={<p>waiting</p>}>
              <Opener />
            </Suspense>
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'open' })));
    expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('came')).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it("reads a holder above a late place without fetching that place's code", () => {
    const place = new LateProvision<NameBloc>();
    // This fetch would never settle, so a reader that waited for it could not show its text.
    const load = vi.fn(() => new Promise<void>(() => {}));
    place.definedBy(load);
    render(
      <BlocProvider value={new OtherBloc()}>
        <BlocProvider late={place}>
          <ShowOther />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('other')).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();
  });

  it("fetches a late place's code once, and again only after a failed fetch", async () => {
    const place = new LateProvision<NameBloc>();
    // The first fetch fails and later ones succeed. Success here defines nothing, so the place
    // stays undefined until the test defines it itself.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    place.definedBy(load);
    const first = place.fetchDefinition();
    // A call made while the fetch is running gets the same promise and starts no second one.
    expect(place.fetchDefinition()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await place.fetchDefinition();
    expect(load).toHaveBeenCalledTimes(2);
    place.define(NameBloc, () => new NameBloc('in'));
    // Once the place is defined there is nothing left to fetch, and the answer is undefined
    // instead of a promise.
    expect(place.fetchDefinition()).toBeUndefined();
  });

  // A reader that read a failed fetching again would be handed its old failure.
  it.each([
    ['came', false, true],
    ['failed, and a later fetch brought the code', true, false],
  ])('gives a reader again the code it waited for only when that fetching %s', async (_, fails, given) => {
    const place = new LateProvision<NameBloc>();
    const define = async () => place.define(NameBloc, () => new NameBloc('in'));
    const load = vi.fn(define);
    // The rejection is used up by the first call; the next call falls back to `define` and fills
    // the place.
    if (fails) load.mockRejectedValueOnce(new Error('offline'));
    place.definedBy(load);
    const waited = place.fetchForReader();
    // The failure is caught here because the case goes on to a second fetch; uncaught, it would
    // end the test.
    await waited?.catch(() => undefined);
    // If the first fetch defined the place, this does nothing more. If it failed, this fetches
    // again and brings the code, under a promise the reader never waited on.
    await place.fetchDefinition();
    // The check is for the very promise the reader waited on, not merely one that has settled.
    expect(place.waitedFor()).toBe(given ? waited : undefined);
  });

  it('fails clearly when nothing provides the class', () => {
    // React also reports an error thrown while rendering to the console; the mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider value={new OtherBloc()}>
          <ShowName />
        </BlocProvider>,
      ),
    ).toThrow('useBloc(NameBloc): no BlocProvider of NameBloc above this component');
  });
});
