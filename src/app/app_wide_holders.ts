import type { BlocProvision } from '../shared/bloc/bloc_provider';

/**
 * The app-wide state holders, in provider order (outermost first). Each is built when a screen
 * first reads it and closed when the root goes away; a feature adds its holders here.
 */
export const appWideHolders: BlocProvision[] = [];
