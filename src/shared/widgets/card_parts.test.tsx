import { fireEvent, render, screen } from '@testing-library/react';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { OptionsButton } from './card_parts';

// A card that opens on Enter, with its options button inside, under a window-wide key listener
// (the TV focus layer, which moves the focus by arrows and goes back by Escape and Backspace).
function renderCard() {
  const cardKeys: string[] = [];
  const windowKeys: string[] = [];
  const onPress = vi.fn();
  const listener = (event: KeyboardEvent) => windowKeys.push(event.key);
  window.addEventListener('keydown', listener);
  render(
    <AppLocalizationsScope languageCode="en">
      <div role="group" onKeyDown={(event) => cardKeys.push(event.key)}>
        <OptionsButton onPress={onPress} />
      </div>
    </AppLocalizationsScope>,
    { reactStrictMode: true },
  );
  return { cardKeys, windowKeys, onPress, stop: () => window.removeEventListener('keydown', listener) };
}

it.each(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'Escape', 'Backspace'])(
  'lets %s go on past the options button to the card and the focus layer',
  (key) => {
    const { cardKeys, windowKeys, stop } = renderCard();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Video options' }), { key });
    stop();
    expect(cardKeys).toEqual([key]);
    expect(windowKeys).toEqual([key]);
  },
);

it.each(['Enter', 'Select', ' '])('keeps its own %s from the card around it', (key) => {
  const { cardKeys, stop } = renderCard();
  fireEvent.keyDown(screen.getByRole('button', { name: 'Video options' }), { key });
  stop();
  expect(cardKeys).toEqual([]);
});
