import type { ComponentType } from 'react';

/**
 * The pairing page and the shell, which replace each other (a pairing opens the shell, a logout
 * the pairing page); `tv_screens.ts` fills them, so that neither imports the other. The app fills
 * `preloadPlayerPage`, which fetches the player page's code and the player's, so that the first
 * OK on a card does not wait for them.
 */
export const tvPages: {
  Login: ComponentType<{ readonly notice?: string }>;
  Home: ComponentType;
  preloadPlayerPage: () => void;
} = {
  Login: () => null,
  Home: () => null,
  preloadPlayerPage: () => {},
};
