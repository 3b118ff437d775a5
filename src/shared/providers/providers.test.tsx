/*
 * Renders small components that read the two kinds of context and checks what they get. The value
 * context must hand out its value or name itself in the error, and the lazy one must build at the
 * first read and dispose only what it built.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { createLazyContext, createValueContext } from './providers';

/**
 * Awaiting this gives work already queued as a microtask its turn before the next assertion.
 */
const microtask = () => Promise.resolve();

describe('createValueContext', () => {
  const Host = createValueContext<string>('ApiHost');

  function ShowHost() {
    return <p>{Host.use()}</p>;
  }

  it('gives the provided value, and fails clearly without a Provider', () => {
    render(
      <Host.Provider value="https://api.test">
        <ShowHost />
      </Host.Provider>,
    );
    expect(screen.getByText('https://api.test')).toBeInTheDocument();
    // React also reports an error thrown while rendering to the console, so this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowHost />)).toThrow('ApiHost was read outside its Provider');
  });
});

describe('createLazyContext', () => {
  const Player = createLazyContext<{ id: number }>('Player');

  function ShowPlayer() {
    return <p>player {Player.use().id}</p>;
  }

  // Puts off the read until a click, so a test can look at a mounted Provider whose value nobody
  // has asked for.
  function ReadOnClick() {
    const [reading, setReading] = useState(false);
    return reading ? <ShowPlayer /> : <button onClick={() => setReading(true)}>read</button>;
  }

  it('builds at the first read only, once, and disposes what it built on unmount', async () => {
    const create = vi.fn(() => ({ id: 1 }));
    const dispose = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <Player.Provider create={create} dispose={dispose}>
          <ReadOnClick />
          <ReadOnClick />
        </Player.Provider>
      </StrictMode>,
    );
    await microtask();
    expect(create).not.toHaveBeenCalled();
    fireEvent.click(screen.getAllByRole('button')[0]);
    // The first reader has swapped its button for text by now, so exactly one button is left;
    // `getByRole` would throw on two.
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getAllByText('player 1')).toHaveLength(2);
    expect(create).toHaveBeenCalledOnce();
    await microtask();
    // StrictMode runs effects, their cleanup and the effects again on mount in development, so a
    // cleanup that disposed straight away would show up here.
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    await microtask();
    expect(dispose).toHaveBeenCalledExactlyOnceWith({ id: 1 });
  });

  it('disposes nothing when nothing was built', async () => {
    const dispose = vi.fn();
    const { unmount } = render(
      <Player.Provider create={() => ({ id: 2 })} dispose={dispose}>
        <ReadOnClick />
      </Player.Provider>,
    );
    unmount();
    await microtask();
    expect(dispose).not.toHaveBeenCalled();
  });
});
