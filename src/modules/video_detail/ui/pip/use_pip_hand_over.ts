import { useContext, useEffect } from 'react';
import { NavigatorContext } from '@/shared/navigation/navigator_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { PipBloc } from '@/shared/miravel/pip_bloc';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { PipHandOver, type PipHandOverPage } from './pip_hand_over';

/** What the page gives; closing the page comes from its place in the navigator. */
export type PipHandOverPageData = Omit<PipHandOverPage, 'closePage'>;

/**
 * The video page's hand-over to picture-in-picture, rebuilding the caller while it runs
 * (`isEnteringPip`). A tap reads the latest `page`.
 */
export function usePipHandOver(page: PipHandOverPageData): PipHandOver {
  const pipBloc = useBloc(PipBloc);
  const navigator = useContext(NavigatorContext);
  const withClose = (data: PipHandOverPageData): PipHandOverPage => ({
    ...data,
    closePage: () => navigator?.popUntil(() => false),
  });
  const handOver = useMountedInstance(() => new PipHandOver(pipBloc, withClose(page)));
  useEffect(() => handOver.updatePage(withClose(page)));
  useListenable(handOver);
  return handOver;
}
