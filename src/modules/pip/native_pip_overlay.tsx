import type { ReactNode } from 'react';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { NativePipOverlayState } from './native_pip_overlay_state';

/**
 * Placed over the whole shell. It draws nothing: the browser's system window is separate from the
 * page, and a layer would only block a page that stays visible; meanwhile the `<video>` element
 * waits in the native side's hidden holder.
 */
export function NativePipOverlay(): ReactNode {
  const pipBloc = useBloc(PipBloc);
  useMountedInstance(() => new NativePipOverlayState(pipBloc));
  return null;
}
