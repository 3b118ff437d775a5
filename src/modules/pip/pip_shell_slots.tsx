import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { shellServices } from '@/modules/home/ui/shell_services';

// Their code (the player view among it) is not part of the first screen; the shell asks for it as
// it draws, long before a video can move into the window.
const pipWindow = preloadablePage(() =>
  import('./pip_player_widget').then((module) => module.PipPlayerWidget),
);
const nativeOverlay = preloadablePage(() =>
  import('./native_pip_overlay').then((module) => module.NativePipOverlay),
);

/** Puts the floating window and the native overlay into the shell's slots. */
export function registerPipShellSlots(): void {
  shellServices.pipWindow = (onRestore) => <pipWindow.Page onRestore={onRestore} />;
  shellServices.nativePipOverlay = () => <nativeOverlay.Page />;
}
