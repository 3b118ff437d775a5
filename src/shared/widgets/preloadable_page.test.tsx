import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { preloadablePage } from './preloadable_page';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;

describe('preloadablePage', () => {
  it('fetches the code once, and renders at once after a preload', async () => {
    const load = vi.fn(async () => Greeting);
    const { Page, preload } = preloadablePage(load);

    preload();
    await act(async () => undefined);
    render(<Page name="Asha" />);

    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for the code when opened before it is in, and fetches again after a failure', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const { Page, preload } = preloadablePage(load);
    preload();
    await act(async () => undefined);

    await act(async () => void render(<Page name="Ravi" />));

    expect(await screen.findByText('Hello Ravi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the page it mounted when its parent renders again after the code came in', async () => {
    let mounts = 0;
    const Counter = ({ name }: { name: string }) => {
      const [mount] = useState(() => ++mounts);
      return <p>{`${name} ${mount}`}</p>;
    };
    const { Page } = preloadablePage(async () => Counter);

    const { rerender } = render(<Page name="Asha" />);
    expect(await screen.findByText('Asha 1')).toBeInTheDocument();
    rerender(<Page name="Ravi" />);

    expect(screen.getByText('Ravi 1')).toBeInTheDocument();
  });
});
