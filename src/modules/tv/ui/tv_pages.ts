import type { ComponentType } from 'react';

/**
 * The pairing page and the shell, which replace each other (a pairing opens the shell, a logout
 * the pairing page); `tv_screens.ts` fills them, so that neither imports the other.
 */
export const tvPages: {
  Login: ComponentType<{ readonly notice?: string }>;
  Home: ComponentType;
} = {
  Login: () => null,
  Home: () => null,
};
