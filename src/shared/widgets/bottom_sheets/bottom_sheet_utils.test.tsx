/*
 * Exercises the bottom sheets through the real modal layer and navigator, so each check covers the
 * whole path from a control or gesture to the resolved promise. `open` mounts a home page, shows a
 * sheet from its context and hands back an `outcome` that fills in once the sheet closes. Tests
 * then act on the sheet, await `settle` and read `outcome`; without that wait the pop, the promise
 * and the render may still be pending.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import type { MemoryHistory } from '@/shared/navigation/memory_history';
import { clearSnackBarsForTesting, hideCurrentSnackBar, showSnackBar, SnackBarHost } from '../snack_bar';
import { BottomSheetUtils } from './bottom_sheet_utils';
import type { SheetContext } from './sheet_context';
import { renderInApp, settle } from './testing/sheet_harness';

/** Opens a sheet from the home page and records what it resolves with. */
async function open<T>(show: (context: SheetContext) => Promise<T>) {
  const app = renderInApp(<button>opener</button>);
  await settle();
  screen.getByText('opener').focus();
  // An object rather than a bare value, because the tests read it after `open` has returned.
  // `value` stays undefined while the sheet is open, which sets that state apart from the null of
  // a dismissal.
  const outcome: { value?: T } = {};
  // `void` keeps the `act` callback synchronous: returning the promise would make `act` wait for a
  // sheet that nobody has closed yet.
  act(() => void show(app.context()).then((value) => (outcome.value = value)));
  await settle();
  return { ...app, outcome };
}

const confirmation = (context: SheetContext) =>
  BottomSheetUtils.showConfirmationBottomSheet(context, 'Remove download?', 'It goes for good.', 'Cancel');

const dialog = () => screen.getByRole('dialog');

/** Drags the sheet (200 high) down with one pointer, taking `ms` from press to release. */
function dragSheet({ from, to, ms }: { from: number; to: number; ms: number }) {
  const sheet = screen.getByTestId('bottom-sheet');
  // A DOM without layout has no real heights, so the 200 is what gives "past half" a meaning: 120
  // pixels is past it, 40 is not.
  vi.spyOn(sheet, 'offsetHeight', 'get').mockReturnValue(200);
  sheet.setPointerCapture = () => {};
  sheet.hasPointerCapture = () => false;
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', clientY: number, at: number) => {
    const event = createEvent[type](sheet, { pointerId: 1, button: 0, clientY });
    // `timeStamp` is read-only on events, so an own property shadows it and makes the drag's speed
    // independent of how fast the test runs.
    Object.defineProperty(event, 'timeStamp', { value: at });
    fireEvent(sheet, event);
  };
  pointer('pointerDown', from, 1000);
  pointer('pointerMove', to, 1000 + ms / 2);
  pointer('pointerUp', to, 1000 + ms);
}

/**
 * Ways to close without a value; only the browser Back needs the history. The two drags succeed
 * for different reasons: 120 of 200 pixels is far enough even over 2000 ms, while 40 pixels counts
 * only because it takes 40 ms.
 */
const dismissals: ReadonlyArray<[string, (history: MemoryHistory) => void]> = [
  ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ['Escape', () => fireEvent.keyDown(dialog(), { key: 'Escape' })],
  ['the remote Back key', () => fireEvent.keyDown(dialog(), { key: 'GoBack' })],
  ['a webOS remote Back', () => fireEvent.keyDown(dialog(), { key: 'Unidentified', keyCode: 461 })],
  ['the browser Back', (history) => act(() => history.back())],
  ['a slow drag down past half its height', () => dragSheet({ from: 500, to: 620, ms: 2000 })],
  ['a short fling down', () => dragSheet({ from: 500, to: 540, ms: 40 })],
];

describe('BottomSheetUtils', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('answers the confirmation with %s as %s', async (label, expected) => {
    const { outcome, navigator } = await open(confirmation);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(outcome.value).toBe(expected);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Only the home page is left, so the button popped the sheet and nothing beneath it.
    expect(navigator().pages).toHaveLength(1);
  });

  it.each(dismissals)('gives null, not false, when the confirmation is closed by %s', async (_, close) => {
    const { outcome, history } = await open(confirmation);
    close(history);
    await settle();
    // `showModalRoute` turns only a missing value into null, so a false here would mean the cancel
    // button's answer had been mixed up with a dismissal.
    expect(outcome.value).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(history.index).toBe(0);
  });

  // Same 40 pixels as the fling, but over 2000 ms, so neither distance nor speed closes the sheet.
  it('stays open after a slow short drag, and a tap on its buttons still counts', async () => {
    const { outcome } = await open(confirmation);
    dragSheet({ from: 500, to: 540, ms: 2000 });
    await settle();
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    expect(outcome.value).toBe(true);
  });

  it('returns the value the chosen control closes the selection with', async () => {
    const { outcome } = await open((context) =>
      BottomSheetUtils.showSelectionBottomSheet<string>(
        context,
        ['480p', '720p'].map((quality) => (
          <button key={quality} onClick={() => context.navigator.pop(quality)}>
            {quality}
          </button>
        )),
        { title: 'Video quality' },
      ),
    );
    expect(screen.getByRole('heading', { name: 'Video quality' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '720p' }));
    await settle();
    expect(outcome.value).toBe('720p');
  });

  it.each([
    ['simple', (context: SheetContext) => BottomSheetUtils.showSimpleBottomSheet([], context, 'Saved')],
    ['selection', (context: SheetContext) => BottomSheetUtils.showSelectionBottomSheet(context, [])],
  ])('shows no title line in a %s sheet without a title', async (_, show) => {
    await open(show);
    // Proves that the sheet did open; otherwise the missing heading below would pass on an empty
    // screen.
    expect(dialog()).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it('keeps a custom sheet that is not dismissible open on a tap outside, but not on Back', async () => {
    const { outcome } = await open((context) =>
      BottomSheetUtils.showCustomBottomSheet(<p>Terms</p>, context, {
        label: 'Terms of use',
        isDismissible: false,
      }),
    );
    expect(screen.getByRole('dialog', { name: 'Terms of use' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(screen.getByText('Terms')).toBeVisible();

    // `isDismissible` only takes the click handler off the barrier; the dialog's key handler
    // dismisses regardless.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    await settle();
    expect(screen.queryByText('Terms')).not.toBeInTheDocument();
    expect(outcome.value).toBeNull();
  });

  it('opens as a history entry over the page, which stays visible but inert', async () => {
    const { history } = await open(confirmation);
    // The sheet adds an entry with the page's own address, so Back has something to leave while
    // the URL stays the same.
    expect(history.entries.map((entry) => entry.url)).toEqual(['/', '/']);
    expect(history.index).toBe(1);
    const home = screen.getByText('home page').parentElement!;
    expect(home).toBeVisible();
    expect(home).toHaveAttribute('inert');
  });

  it('keeps the focus inside while open and gives it back to the opener', async () => {
    await open(confirmation);
    expect(dialog()).toHaveFocus();
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    const remove = screen.getByRole('button', { name: 'Delete' });

    // Cancel comes first in the dialog and Delete last. A fired key event moves no focus by
    // itself, so each change seen here is the trap's doing.
    remove.focus();
    fireEvent.keyDown(remove, { key: 'Tab' });
    expect(cancel).toHaveFocus();
    fireEvent.keyDown(cancel, { key: 'Tab', shiftKey: true });
    expect(remove).toHaveFocus();

    fireEvent.keyDown(remove, { key: 'Escape' });
    // The opener gets its focus back in a microtask after the layer unmounts, so the check has to
    // wait.
    await settle();
    expect(screen.getByText('opener')).toHaveFocus();
  });

  it('leaves the focus on a field that takes it as it opens, and gives it back to the opener once closed', async () => {
    await open((context) =>
      BottomSheetUtils.showCustomBottomSheet(<input aria-label="Name" autoFocus />, context, {
        label: 'New playlist',
      }),
    );
    // The layer focuses its dialog only when the focus is not already inside, which leaves an
    // autofocused field alone.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveFocus();
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Name' }), { key: 'Escape' });
    await settle();
    expect(screen.getByText('opener')).toHaveFocus();
  });

  it('rises above a snack bar shown over it, so that its buttons stay reachable, and settles back after', async () => {
    // Set on the prototype because the snack bar's element does not exist yet; whatever is
    // measured from here on is 52 high.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(52);
    await open(confirmation);
    render(<SnackBarHost />);
    // The padding sits on the layer around the dialog, not on the dialog itself.
    const layer = dialog().parentElement!;
    expect(layer).toHaveStyle({ paddingBottom: '0px' });

    act(() => showSnackBar('Please select a quality', { background: 'orange' }));
    expect(layer).toHaveStyle({ paddingBottom: '52px' });
    act(() => hideCurrentSnackBar());
    expect(layer).toHaveStyle({ paddingBottom: '0px' });
    act(() => clearSnackBarsForTesting());
  });
});
