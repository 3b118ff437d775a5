import { createContext, useContext, type ReactNode } from 'react';
import type { VidoraController } from './vidora_controller';

const VidoraControllerContext = createContext<VidoraController | null>(null);
VidoraControllerContext.displayName = 'VidoraController';

/** Makes one controller available to every player view below it; a different controller re-renders them. */
export function VidoraControllerProvider({
  controller,
  children,
}: {
  readonly controller: VidoraController;
  readonly children?: ReactNode;
}): ReactNode {
  return <VidoraControllerContext value={controller}>{children}</VidoraControllerContext>;
}

/** The controller of the nearest provider; fails without one. */
export function useVidoraController(): VidoraController {
  const controller = useContext(VidoraControllerContext);
  if (!controller) throw new Error('VidoraController.of: no VidoraControllerProvider above this view');
  return controller;
}
