import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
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
class SpecialNameBloc extends NameBloc {}
class OtherBloc extends Bloc<Rename, string> {
  constructor() {
    super('other');
  }
}

const microtask = () => Promise.resolve();

function ShowName({ type = NameBloc }: { type?: typeof NameBloc }) {
  return <p>{useBloc(type).state}</p>;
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
    fireEvent.click(screen.getByRole('button'));
    expect(create).toHaveBeenCalledOnce();
    expect(screen.getAllByText('lazy')).toHaveLength(2);
  });

  it.each([
    ['plain', false],
    ['strict', true],
  ])('closes what it built when unmounted (%s mode)', async (_, strict) => {
    const bloc = new NameBloc('owned');
    const create = vi.fn(() => bloc);
    const tree = (
      <BlocProvider type={NameBloc} create={create}>
        <ShowName />
      </BlocProvider>
    );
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
    place.define(SpecialNameBloc, () => bloc);
    place.define(NameBloc, () => new NameBloc('a second definition'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('late')).toBeInTheDocument();

    unmount();
    await microtask();
    expect(bloc.isClosed).toBe(true);
  });

  it('passes a read over a late place not yet defined to the providers above', () => {
    render(
      <BlocProvider value={new NameBloc('outer')}>
        <BlocProvider late={new LateProvision<NameBloc>()}>
          <ShowName />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
  });

  it('fails clearly when nothing provides the class', () => {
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
