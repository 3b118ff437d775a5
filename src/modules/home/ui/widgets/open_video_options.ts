import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';

/** A home card's three-dot menu; the sheet's code comes with the first one opened. */
export function openVideoOptions(context: SheetContext, videoId: number | undefined, title: string): void {
  void import('./video_options_sheet').then((code) =>
    code.BottomSheetForVidePlaylist(context, videoId, title),
  );
}
