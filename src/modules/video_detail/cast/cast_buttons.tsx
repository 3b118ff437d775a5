import type { CSSProperties, ReactNode } from 'react';
import { canCast } from '@/platform/cast/cast_sender';
import { useListenable } from '@/shared/bloc/use_listenable';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { log } from '@/shared/utils/logger';
import { castColors } from './cast_colors';
import { CastIcon, QueueMusicIcon } from './cast_icons';
import { CastingBottomSheet } from './casting_bottom_sheet';
import { showCastingQueueBottomSheet } from './casting_queue_bottom_sheet';
import './cast_sheets.css';

export interface CastButtonsProps {
  /** The video's HLS playlist address; none casts an empty address, as the page gives it. */
  readonly hlsPlaylistUrl: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly thumbnail: string | null;
  /** The page's cast button: portrait and not an embedded video; never where no receiver can be reached. */
  readonly showCastButton: boolean;
  /** The live player's position in whole seconds; none before it is ready. */
  readonly getCurrentPosition: () => number | null;
  /** Starts pausing the live player; the cast does not wait for it. */
  readonly pauseCurrentController: () => unknown;
  /** Where the page places each button in its overlay. */
  readonly castButtonStyle?: CSSProperties;
  readonly queueButtonStyle?: CSSProperties;
}

/** The video page's cast button and, while the casting queue holds videos, its orange queue button. */
export function CastButtons(props: CastButtonsProps): ReactNode {
  const context = useSheetContext();
  const queue = useListenable(CastingQueueManager.instance);
  const count = queue.queue.length;

  const cast = () => {
    const currentTime = props.getCurrentPosition();
    Promise.resolve()
      .then(props.pauseCurrentController)
      .catch((error: unknown) => log.error('❌ Failed to pause the player before casting:', error));
    CastingBottomSheet.handleVideoTap(context, {
      url: props.hlsPlaylistUrl ?? '',
      title: props.title ?? '',
      subtitle: props.description ?? '',
      imageUrl: props.thumbnail ?? '',
      currentTime,
    });
  };

  return (
    <>
      {count > 0 && (
        <button
          type="button"
          className="cast-text-button"
          style={{
            height: 30,
            borderRadius: 15,
            background: castColors.orange,
            color: '#ffffff',
            ...props.queueButtonStyle,
          }}
          onClick={() => void showCastingQueueBottomSheet(context)}
        >
          <QueueMusicIcon size={18} color="#ffffff" />
          {`Queue (${count})`}
        </button>
      )}
      {props.showCastButton && canCast() && (
        <button
          type="button"
          className="cast-icon-button"
          aria-label="Cast"
          style={{ width: 40, height: 40, padding: 0, ...props.castButtonStyle }}
          onClick={cast}
        >
          <CastIcon size={29} color="#ffffff" />
        </button>
      )}
    </>
  );
}
