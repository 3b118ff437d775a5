/*
 * Offers to take a video off the favourites and hides itself once that worked. The outer component
 * only provides a bloc, and the entry inside it sends the event and listens for the outcome, which
 * is why they are two components: `useBloc` has to run below the provider.
 */
import { useState, type ReactNode } from 'react';
import { SheetOption } from '@/modules/home/ui/widgets/video_options_sheet';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { UnfavoriteVideoEvent } from '../../bloc/video_detail_event';
import { FavoriteToggled, VideoDetailError } from '../../bloc/video_detail_state';
import { VideoDetailRepository } from '../../repository/video_detail_repository';

interface UnfavoriteOptionProps {
  readonly videoId?: number;
  readonly onRemoved: () => void;
}

/** "Unfavorite" in a video's sheet, over a video state holder of its own; gone once it succeeded. */
export function UnfavoriteOption(props: UnfavoriteOptionProps): ReactNode {
  return (
    <BlocProvider type={VideoDetailBloc} create={() => VideoDetailRepository.create(() => true).createBloc()}>
      <UnfavoriteEntry {...props} />
    </BlocProvider>
  );
}

function UnfavoriteEntry({ videoId, onRemoved }: UnfavoriteOptionProps): ReactNode {
  const bloc = useBloc(VideoDetailBloc);
  const [removed, setRemoved] = useState(false);
  useBlocListener(bloc, (state) => {
    // A failure leaves `removed` false, so the option stays and can be tapped again.
    if (state instanceof VideoDetailError) showSnackBar(state.message, { background: 'red' });
    if (!(state instanceof FavoriteToggled)) return;
    // Hides the option before telling the caller, and only on `FavoriteToggled`; other states have
    // returned above.
    setRemoved(true);
    onRemoved();
  });
  if (removed) return null;
  return (
    <SheetOption
      icon={null}
      label="Unfavorite"
      onPress={() => {
        // Without an id a tap does nothing. The id 0 still counts as one, as the check is for
        // undefined only.
        if (videoId !== undefined) bloc.add(new UnfavoriteVideoEvent(String(videoId)));
      }}
    />
  );
}
