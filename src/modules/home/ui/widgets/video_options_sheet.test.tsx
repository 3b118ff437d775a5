/*
 * Opens the options sheet in a test app and checks its two standard entries. They differ in what
 * happens to the sheet: sharing leaves it open, while adding to a playlist closes it before the
 * next one opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { BottomSheetForVidePlaylist } from './video_options_sheet';

/**
 * Opening the sheet updates mounted components, hence `act`. The id is a number here, while
 * sharing expects it as text.
 */
function openSheet(title = 'Evening Aarti') {
  const app = renderInApp();
  act(() => BottomSheetForVidePlaylist(app.context(), 42, title));
  return app;
}

describe('BottomSheetForVidePlaylist', () => {
  it('offers exactly Share and Add To Playlist', () => {
    openSheet();
    const sheet = screen.getByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Share', 'Add To Playlist']);
  });

  it('shares the video by its id as text, with its title and the empty description, and stays open', async () => {
    // The stub keeps the share from really running and records its arguments.
    const share = vi.spyOn(FirebaseDynamicLinksService, 'shareVideo').mockResolvedValue();
    openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share).toHaveBeenCalledWith('', 'Evening Aarti', '42');
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it('closes itself before opening the add-to-playlist sheet', async () => {
    const app = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Add To Playlist' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(screen.getByTestId('route-placeholder')).toHaveAttribute('data-page', 'PlaylistDialog');
    // Exactly one overlay may remain; two would mean that the playlist sheet was stacked on the
    // options sheet.
    expect(app.navigator().pages.filter((page) => page.overlay)).toHaveLength(1);
  });
});
