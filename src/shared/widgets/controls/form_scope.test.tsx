/*
 * Renders a form of two one-line fields, a text area and a button, then checks which key presses
 * reach the submit callback. The table fires one key at one target per case and counts the calls.
 * The last case leaves the callback out, as a form with a disabled button does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FormScope } from './form_scope';

function renderForm(onSubmit: (() => void) | undefined) {
  render(
    <FormScope onSubmit={onSubmit}>
      <input aria-label="name" />
      <input aria-label="email" />
      <textarea aria-label="note" />
      <button type="button">Other</button>
    </FormScope>,
    { reactStrictMode: true },
  );
}

describe('FormScope', () => {
  it.each<[string, () => HTMLElement, Partial<KeyboardEventInit>, number]>([
    ['Enter in the first of two fields', () => screen.getByLabelText('name'), { key: 'Enter' }, 1],
    ['Enter in the second', () => screen.getByLabelText('email'), { key: 'Enter' }, 1],
    [
      'Enter while a word is being composed',
      () => screen.getByLabelText('name'),
      { key: 'Enter', isComposing: true },
      0,
    ],
    ['Enter in a many-line field', () => screen.getByLabelText('note'), { key: 'Enter' }, 0],
    ['Enter on another button', () => screen.getByRole('button', { name: 'Other' }), { key: 'Enter' }, 0],
    ['another key', () => screen.getByLabelText('name'), { key: 'a' }, 0],
  ])('submits on %s: %i time(s)', (_, target, key, times) => {
    const onSubmit = vi.fn();
    renderForm(onSubmit);
    fireEvent.keyDown(target(), key);
    expect(onSubmit).toHaveBeenCalledTimes(times);
  });

  it('does nothing on Enter while its button is disabled, and keeps the browser from sending the page', () => {
    renderForm(undefined);
    // Built and dispatched by hand so its state can be read afterwards. It must bubble to get from
    // the input to the form's handler, and be cancelable, or `defaultPrevented` would stay false
    // whatever the handler did.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    screen.getByLabelText('name').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
  });
});
