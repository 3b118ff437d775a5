import type { CSSProperties, ReactNode } from 'react';
import { BottomSheetForVidePlaylist } from '@/modules/home/ui/widgets/video_options_sheet';
import { OptionsButton } from '@/shared/widgets/card_parts';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';

/** The three dots of a catalogue video, beside its open control: share it or add it to a playlist. */
export function VideoOptions({
  videoId,
  title,
  description,
  style,
}: {
  videoId?: number;
  title: string;
  description?: string;
  style?: CSSProperties;
}): ReactNode {
  const sheetContext = useSheetContext();
  return (
    <span style={style}>
      <OptionsButton
        onPress={() => BottomSheetForVidePlaylist(sheetContext, videoId, title, description ?? '')}
      />
    </span>
  );
}
