/*
 * Shows a centred dialog that lets the user cast a video now or put it in the casting queue. The
 * view listens to the shared queue manager, so the current title and the queue count stay right
 * while it is open. Queueing is done here, whereas casting is left to the caller's callback.
 * Either button closes the dialog first; dismissing it by a tap outside runs neither callback.
 */
import { useListenable } from '@/shared/bloc/use_listenable';
import { CastingQueueItem, type CastVideo } from '@/shared/casting/casting_queue_item';
import { CastingQueueManager } from '@/shared/casting/casting_queue_manager';
import { ModalLayer, showModalRoute, useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { castColors } from './cast_colors';
import { CastConnectedIcon, CastIcon, PlayIcon, QueueMusicIcon } from './cast_icons';
import './cast_sheets.css';

export interface CastOrQueueChoices {
  /**
   * Runs after the dialog was told to close; the caller has to start the cast itself.
   */
  readonly onCastNow: () => void;
  /**
   * Runs once the video is already in the queue, so the caller must not add it again.
   */
  readonly onAddToQueue: () => void;
}

/**
 * Gives "1 item in queue" for 1 and "2 items in queue" for 2; the view leaves the line out for 0.
 */
const queueCountText = (count: number) => `${count} item${count === 1 ? '' : 's'} in queue`;

function CastOrQueuePopupView({ video, onCastNow, onAddToQueue }: CastOrQueueChoices & { video: CastVideo }) {
  const queue = useListenable(CastingQueueManager.instance);
  const close = useDismissModal();
  const current = queue.currentItem;
  const count = queue.queue.length;

  // Closes before changing the queue, so the dialog is on its way out when the count goes up. The
  // caller's callback comes before the snack bar, so if it throws, no confirmation is shown.
  const addToQueue = () => {
    close();
    queue.addToQueue(new CastingQueueItem(video));
    onAddToQueue();
    showSnackBar('Added to casting queue', { background: 'orange' });
  };
  const castNow = () => {
    close();
    onCastNow();
  };

  // The width is 90% of the window up to 400 px: 360 px in a window of 400, and the full 400 from
  // about 445 on. The 1f added to the blue is an alpha of 31/255, a tint of about 12%.
  return (
    <div
      data-testid="cast-options"
      style={{
        width: 'min(90vw, 400px)',
        padding: 20,
        borderRadius: 12,
        background: '#ffffff',
        color: '#212121',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <h2 className="cast-sheet__row" style={{ margin: 0, fontSize: 20 }}>
        <CastConnectedIcon color={castColors.green} />
        Cast Options
      </h2>
      <p className="cast-two-lines" style={{ margin: 0, fontWeight: 600 }}>
        {video.title}
      </p>
      {current && (
        <div
          className="cast-sheet__row"
          style={{ padding: 8, borderRadius: 8, background: `${castColors.blue}1f` }}
        >
          <PlayIcon size={18} color={castColors.blue} />
          <span className="cast-card__line">{`Currently playing: ${current.title}`}</span>
        </div>
      )}
      {count > 0 && (
        <div className="cast-sheet__row">
          <QueueMusicIcon size={18} color={castColors.orange} />
          <span>{queueCountText(count)}</span>
        </div>
      )}
      <p style={{ margin: 0 }}>What would you like to do?</p>
      <div className="cast-sheet__row" style={{ justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="cast-text-button"
          style={{ color: castColors.blue }}
          onClick={addToQueue}
        >
          <QueueMusicIcon size={18} color={castColors.blue} />
          Add to Queue
        </button>
        <button
          type="button"
          className="cast-text-button"
          style={{ background: castColors.blue, color: '#ffffff' }}
          onClick={castNow}
        >
          <CastIcon size={18} color="#ffffff" />
          Cast Now
        </button>
      </div>
    </div>
  );
}

/** The choice, while casting, between casting `video` at once and queueing it; a tap outside closes it. */
export const CastOrQueuePopup = {
  // The choice comes back through the callbacks, not through the returned promise.
  show(context: SheetContext, video: CastVideo, choices: CastOrQueueChoices): Promise<unknown> {
    return showModalRoute(
      context.navigator,
      <ModalLayer placement="center" barrierDismissible label="Cast Options">
        <CastOrQueuePopupView video={video} {...choices} />
      </ModalLayer>,
    );
  },
};
