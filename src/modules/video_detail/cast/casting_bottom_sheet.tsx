import type { CastVideo } from '@/shared/casting/casting_queue_item';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { log } from '@/shared/utils/logger';
import { appCasting } from './app_casting';
import { CastOrQueuePopup } from './cast_or_queue_popup';
import { CastingDeviceSheet } from './casting_device_sheet';

function castNow(video: CastVideo): void {
  appCasting()
    .castNewVideo(video)
    .catch((error: unknown) => log.error('❌ Failed to cast video:', error));
}

/** The entry points of casting a video from a page. */
export const CastingBottomSheet = {
  /** Without a connection the device sheet; with one, casts at once. */
  show(context: SheetContext, video: CastVideo): void {
    if (appCasting().isCasting) {
      castNow(video);
      return;
    }
    void BottomSheetUtils.showCustomBottomSheet(<CastingDeviceSheet video={video} />, context, {
      label: 'Casting',
      isScrollControlled: true,
    });
  },

  /** The cast button: the device sheet, or while casting the choice between casting now and queueing. */
  handleVideoTap(context: SheetContext, video: CastVideo): void {
    if (!appCasting().isCasting) {
      CastingBottomSheet.show(context, video);
      return;
    }
    void CastOrQueuePopup.show(context, video, { onCastNow: () => castNow(video), onAddToQueue: () => {} });
  },
};
