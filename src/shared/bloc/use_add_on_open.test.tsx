/*
 * Checks how often `useAddOnOpen` adds its event across strict-mode remounts, re-renders, key
 * changes and a fresh mount.
 */
import { render } from '@testing-library/react';
import { useAddOnOpen } from './use_add_on_open';

function Opened({ bloc, id }: { bloc: { add(event: string): void }; id: number }) {
  useAddOnOpen(bloc, () => `load ${id}`, id);
  return null;
}

describe('useAddOnOpen', () => {
  it('adds the event once per opening under strict mode, again for a new key or a new opening', () => {
    const bloc = { add: vi.fn() };
    const view = render(<Opened bloc={bloc} id={1} />, { reactStrictMode: true });
    // This render passes a new `make`, so the effect runs again; only the remembered holder and
    // key prevent a second 'load 1'.
    view.rerender(<Opened bloc={bloc} id={1} />);
    expect(bloc.add.mock.calls).toEqual([['load 1']]);

    view.rerender(<Opened bloc={bloc} id={2} />);
    view.unmount();
    render(<Opened bloc={bloc} id={2} />, { reactStrictMode: true });
    expect(bloc.add.mock.calls).toEqual([['load 1'], ['load 2'], ['load 2']]);
  });
});
