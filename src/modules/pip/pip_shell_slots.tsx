import type { ReactNode } from 'react';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import { useListenable } from '@/shared/bloc/use_listenable';
import { preloadablePage } from '@/shared/widgets/preloadable_page';
import { shellServices } from '@/modules/home/ui/shell_services';

/**
 * Set once the app's picture-in-picture state holder exists. Until a video page has built it no
 * window can be open, so the window's code (the player view among it) stays out of the first screen.
 */
export const pictureInPictureInUse = new ValueNotifier(false);

const pipWindow = preloadablePage(async () => {
  const [widget, holders] = await Promise.all([
    import('./pip_player_widget'),
    import('@/modules/video_detail/define_app_wide_holders'),
  ]);
  // The window reports through the app-wide detail holder.
  holders.defineAppWideHolders();
  return widget.PipPlayerWidget;
});
const nativeOverlay = preloadablePage(() =>
  import('./native_pip_overlay').then((module) => module.NativePipOverlay),
);

/** Fetches the floating window's and the native overlay's code ahead of their first use. */
export function preloadPipWindow(): void {
  pipWindow.preload();
  nativeOverlay.preload();
}

/** Draws its children only once picture-in-picture is in use. */
function OnceInUse({ children }: { readonly children: () => ReactNode }): ReactNode {
  return useListenable(pictureInPictureInUse).value ? children() : null;
}

/** Puts the floating window and the native overlay into the shell's slots. */
export function registerPipShellSlots(): void {
  shellServices.pipWindow = (onRestore) => (
    <OnceInUse>{() => <pipWindow.Page onRestore={onRestore} />}</OnceInUse>
  );
  shellServices.nativePipOverlay = () => <OnceInUse>{() => <nativeOverlay.Page />}</OnceInUse>;
}
