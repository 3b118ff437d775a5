/*
 * Runs the same two checks over three button components: without a press action they are disabled,
 * and with one a click runs it once. Each is wrapped in a builder that takes just the action,
 * which hides their different props from the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomButton } from './custom_button';
import { CustomButton2 } from './custom_button_2';
import { CustomTextButton } from './custom_text_button';

const style = { color: 'white', fontSize: 14, fontWeight: 700 };

/**
 * The const assertion keeps each row a pair of name and builder; as a plain array, its elements
 * would be typed as either one and build could not be called.
 */
const buttons = [
  [
    'CustomButton',
    (onPressed?: () => void) => (
      <CustomButton label="Sign In" labelStyle={style} height={50} onPressed={onPressed} />
    ),
  ],
  [
    'CustomButton2',
    (onPressed?: () => void) => (
      <CustomButton2
        icon={null}
        label="Sign In"
        labelStyle={style}
        backgroundColor="red"
        radius={5}
        onPressed={onPressed}
      />
    ),
  ],
  [
    'CustomTextButton',
    (onPressed?: () => void) => <CustomTextButton label="Sign In" labelStyle={style} onPressed={onPressed} />,
  ],
] as const;

describe('buttons', () => {
  it.each(buttons)('%s is disabled without a press action', (_, build) => {
    render(build());
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
  });

  it.each(buttons)('%s runs its press action', (_, build) => {
    const onPressed = vi.fn();
    render(build(onPressed));
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
