/*
 * Loads a playlist's tracks through a bloc made on mount and draws them as a growing list with a
 * play button and a sort button above it. Choosing an order, removing a track and nearing the end
 * of the list each send the bloc an event, and the screen redraws from the state that comes back.
 * `sortKey` is the one piece of local state; it goes along with later requests so that reloads and
 * further pages keep the chosen order. Both sheets open on the screen's navigator and have to be
 * popped from it.
 */
import { useState, type ReactNode } from 'react';
import addToPlaylistIcon from '@/assets/icons/add_to_playlist.svg';
import shareIcon from '@/assets/icons/share_con.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { createDio } from '@/services/create_dio';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import {
  AudioDetailPlaylistError,
  AudioDetailPlaylistLoaded,
  AudioPlaylistDetailScreenBloc,
  FetchAudioDetail,
  LoadMoreAudioDetail,
  type AudioSortKey,
} from '../../bloc/audio_playlist_detail_bloc';
import type { AudioPlaylistDetailData } from '../../models/audio_playlist_detail_screen';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';
import { audioPages } from '../audio_pages';
import { entryNumber, playerArgumentsFor } from '../audio_queue';
import { LibraryPage, LibrarySpinner, LibraryText } from '../widgets/library_page';

/** The orders of the tracks; their labels are English in both languages. */
export const sortOrders: readonly { key: AudioSortKey; label: string; icon: string }[] = [
  { key: 'published_desc', label: 'PLAYLIST ORDER (Newest First)', icon: '↓' },
  { key: 'published_asc', label: 'PLAYLIST ORDER (Oldest First)', icon: '↑' },
  { key: 'alphabet_asc', label: 'A TO Z', icon: 'AZ' },
  { key: 'alphabet_desc', label: 'Z TO A', icon: 'ZA' },
];

/**
 * Resolved once when the module loads and shared by the entries' numbers and artist names.
 */
const dimmed = AppColors.css('dark_grey');

/** The tracks of one of the user's audio playlists, to play, reorder, share, remove or download. */
export function PlaylistDetailScreen({ id, name }: { id?: string; name: string }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const context = useSheetContext();
  const playlistId = id ?? '';
  // Has to start with the same key as the first fetch below, or the sort sheet would tick an order
  // the rows are not in.
  const [sortKey, setSortKey] = useState<AudioSortKey>('published_desc');
  // The bloc and `remove` share this one repository, so loading and deleting go through the same
  // service client.
  const { bloc, repository } = useMountedInstance(() => {
    const repository = new MyPageRepository(new MyPageService(createDio()));
    const bloc = new AudioPlaylistDetailScreenBloc(repository);
    return {
      bloc,
      repository,
      start: () => bloc.add(new FetchAudioDetail(playlistId, 'published_desc')),
      dispose: () => void bloc.close(),
    };
  });
  const state = useBlocState(bloc);
  // A further page that fails arrives as a loaded state carrying `moreFailed`, so the rows stay on
  // screen and only a snack bar reports it. A failure that arrives as an error state replaces the
  // whole page further down.
  useBlocListener(bloc, (next) => {
    if (next instanceof AudioDetailPlaylistLoaded && next.moreFailed) {
      showSnackBar(next.moreFailed, { background: 'red' });
    }
  });

  // Hands the player all the loaded rows and the place to start from, so the queue goes on past
  // the tapped track. Tapping the second entry of three gives index 1 and a queue of three. With
  // `onRoot`, used by the cover button, the page goes onto the root navigator, or onto this one
  // while the root key is empty.
  const play = (rows: readonly AudioPlaylistDetailData[], index: number, onRoot = false) => {
    const page = <audioPages.EnhancedAudioPlayerScreen {...playerArgumentsFor(rows, index)} />;
    void (onRoot ? (rootNavigatorKey.current ?? navigator) : navigator).pushPage(page);
  };

  // The event takes `key` and not `sortKey`, which still holds the old order until the next
  // render: going from `published_desc` to `alphabet_asc`, `sortKey` here would still read
  // `published_desc`. The pop at the end takes the sort sheet away.
  const chooseSort = (key: AudioSortKey) => {
    setSortKey(key);
    bloc.add(new FetchAudioDetail(playlistId, key));
    navigator.pop();
  };
  // The sheet's content is built at the tap with the `sortKey` of that render, so the tick is
  // right each time it opens. It needs no redraw after a choice, because choosing closes it.
  const showSortSheet = () =>
    void BottomSheetUtils.showCustomBottomSheet(
      <div style={{ padding: 16, color: 'white' }}>
        <h2 style={{ margin: '0 0 8px', fontSize: 18, fontWeight: 'bold' }}>Sort By</h2>
        <div role="radiogroup" aria-label="Sort By">
          {sortOrders.map((order) => (
            <button
              key={order.key}
              type="button"
              role="radio"
              aria-checked={order.key === sortKey}
              onClick={() => chooseSort(order.key)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                minHeight: 48,
                border: 0,
                borderTop: '1px solid rgba(255,255,255,0.2)',
                background: 'transparent',
                color: 'white',
                fontSize: 15,
                cursor: 'pointer',
              }}
            >
              <span aria-hidden="true" style={{ width: 24 }}>
                {order.icon}
              </span>
              <span style={{ flex: 1, textAlign: 'left' }}>{order.label}</span>
              <span aria-hidden="true" style={{ fontSize: 20 }}>
                {order.key === sortKey ? '◉' : '○'}
              </span>
            </button>
          ))}
        </div>
      </div>,
      context,
      { label: 'Sort By' },
    );

  // The row is not taken out locally; the list changes only through the reload. That reload has to
  // wait for the deletion, since a fetch sent earlier could still bring the removed track back.
  // When the deletion fails, no reload is sent and the rows stay as they were.
  const remove = async (row: AudioPlaylistDetailData) => {
    try {
      await repository.deleteAudioPlaylist(playlistId, { audioId: row.audioId });
      bloc.add(new FetchAudioDetail(playlistId, sortKey));
      showSnackBar('Audio removed from playlist', { background: 'orange' });
    } catch (error) {
      showSnackBar(`Failed to remove audio: \\${String(error)}`, { background: 'red' });
    }
  };
  // Missing ids are sent as empty strings and a missing title as "Unknown Title". The description
  // is passed on only when it really is a string.
  const share = (row: AudioPlaylistDetailData) => {
    const track = row.audio;
    if (!track) return;
    // No caller waits for the link, so the rejection is caught here; it is logged and the user
    // gets no message.
    FirebaseDynamicLinksService.shareAudio(
      String(track.albumId ?? ''),
      String(track.id ?? ''),
      typeof track.audioDescription === 'string' ? track.audioDescription : '',
      track.audioTitle ?? 'Unknown Title',
    ).catch((error: unknown) => log.warn('⚠️ [Playlist] Sharing the track failed:', error));
  };
  // Builds the sheet from what the row holds. With track and `audioId` it offers share, remove and
  // download; with a track alone, share and download; with an `audioId` alone, only remove.
  const showTrackOptions = (row: AudioPlaylistDetailData) => {
    // Pops before running the action, so that the pop hits the sheet and not something the action
    // opens. The download button is not wrapped in this: it closes the sheet itself through
    // `onQueued`.
    const close = (then: () => void) => () => {
      navigator.pop();
      then();
    };
    const track = row.audio;
    const entryStyle = {
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      width: '100%',
      minHeight: 48,
      border: 0,
      background: 'transparent',
      color: 'white',
      fontSize: 16,
      cursor: 'pointer',
    } as const;
    // The entries keep this order, and each absent one spreads an empty array, leaving no gap. An
    // empty `audioId` counts as missing, like an undefined one.
    void BottomSheetUtils.showSelectionBottomSheet(context, [
      ...(track
        ? [
            <button key="share" type="button" style={entryStyle} onClick={close(() => share(row))}>
              <img src={shareIcon} alt="" width={24} height={24} />
              {texts.share}
            </button>,
          ]
        : []),
      // A row without its track id cannot be named to the service.
      ...(row.audioId
        ? [
            <button
              key="remove"
              type="button"
              style={{ ...entryStyle, color: '#ff8a80' }}
              onClick={close(() => void remove(row))}
            >
              <img src={addToPlaylistIcon} alt="" width={24} height={24} />
              {texts.removeFromPlaylist}
            </button>,
          ]
        : []),
      ...(track
        ? [
            <audioPages.AudioDownloadButton
              key="download"
              audioId={String(track.id ?? '')}
              title={track.audioTitle ?? 'Unknown Title'}
              artist={track.artistName ?? 'Unknown Artist'}
              thumbnail={track.albumThumbnail ?? ''}
              hlsUrl={track.hlsPlaylistUrl ?? ''}
              albumName={track.albumName ?? 'Unknown Album'}
              onQueued={() => navigator.pop()}
            />,
          ]
        : []),
    ]);
  };

  // These early returns must stay below all the hooks, because React needs the same hooks to run
  // on every render.
  if (state instanceof AudioDetailPlaylistError) return <LibraryText text={state.message} />;
  // Any state that is neither an error nor loaded shows the spinner, so `rows`, `total` and
  // `hasReachedMax` are read only from a loaded state.
  if (!(state instanceof AudioDetailPlaylistLoaded)) return <LibrarySpinner />;
  const rows = state.rows;
  // The total can be ahead of the loaded rows: with 3 loaded of 12 the header says "12 Tracks".
  // Only a null or undefined total falls back to the row count; a total of 0 is kept.
  const count = state.total ?? rows.length;
  // Item keys join the row's id with its index, so rows with equal or missing ids stay distinct,
  // such as `none-0` and `none-1`. Nearing the end requests more with the current `sortKey`, which
  // keeps the added rows in the same order, and the footer spinner stays until `hasReachedMax`.
  // The cover button does nothing while there are no rows.
  return (
    <LibraryPage title={texts.myAudioPlaylist} testId="playlist-detail-screen">
      <VirtualGrid
        label={name}
        testId="playlist-tracks"
        items={rows}
        itemKey={(row, index) => `${row.id ?? 'none'}-${index}`}
        columns={1}
        estimatedRowHeight={64}
        padding="0 10px 16px"
        onNearEnd={() => bloc.add(new LoadMoreAudioDetail(playlistId, sortKey))}
        nearEndFraction={0.9}
        header={
          <div>
            <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: '8px 0' }}>
              <button
                type="button"
                aria-label={texts.playTitle(name)}
                onClick={() => rows.length > 0 && play(rows, 0, true)}
                style={{
                  position: 'relative',
                  width: 120,
                  height: 120,
                  padding: 0,
                  border: 0,
                  cursor: 'pointer',
                }}
              >
                <img src={defaultPicture} alt="" style={{ width: 120, height: 120, objectFit: 'cover' }} />
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'grid',
                    placeItems: 'center',
                    fontSize: 40,
                    color: 'white',
                  }}
                >
                  ▶
                </span>
              </button>
              <div style={{ minWidth: 0, color: 'white' }}>
                <h2
                  style={{
                    margin: 0,
                    fontSize: 18,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {name}
                </h2>
                <p style={{ margin: '6px 0 0' }}>
                  <span aria-hidden="true">♪ </span>
                  {`${count} Tracks`}
                </p>
              </div>
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                onClick={showSortSheet}
                style={{
                  border: '1px solid rgba(255,255,255,0.4)',
                  borderRadius: 16,
                  background: 'transparent',
                  color: 'white',
                  padding: '6px 12px',
                  cursor: 'pointer',
                }}
              >
                ⇅ Sort By
              </button>
            </div>
          </div>
        }
        footer={
          state.hasReachedMax ? undefined : (
            <div style={{ display: 'grid', placeItems: 'center', padding: 12 }}>
              <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
            </div>
          )
        }
        renderItem={(row, index) => (
          <TrackEntry
            row={row}
            index={index}
            last={index === rows.length - 1}
            onPlay={() => play(rows, index)}
            onMore={() => showTrackOptions(row)}
          />
        )}
      />
    </LibraryPage>
  );
}

/**
 * One line of the list, made of two sibling buttons: a wide one that plays and a small one for the
 * options. Without a track the first is disabled, but the options stay reachable so that the row
 * can still be removed.
 */
function TrackEntry({
  row,
  index,
  last,
  onPlay,
  onMore,
}: {
  row: AudioPlaylistDetailData;
  /**
   * Counted from 0; `entryNumber` turns it into the number shown, so 0 is drawn as "01".
   */
  index: number;
  /**
   * Leaves out the dividing line below the final loaded row.
   */
  last: boolean;
  onPlay: () => void;
  onMore: () => void;
}): ReactNode {
  // Also goes into the options button's label, so a row without a title is announced as "More
  // options for Unknown Title".
  const title = row.audio?.audioTitle ?? 'Unknown Title';
  return (
    <div
      data-testid="playlist-track"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderBottom: last ? 0 : '1px solid rgba(255,255,255,0.15)',
      }}
    >
      <button
        type="button"
        disabled={!row.audio}
        onClick={onPlay}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          minHeight: 60,
          border: 0,
          background: 'transparent',
          color: 'white',
          textAlign: 'left',
          cursor: row.audio ? 'pointer' : 'default',
        }}
      >
        <span style={{ color: dimmed, width: 28 }}>{entryNumber(index)}</span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <strong style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </strong>
          <span style={{ color: dimmed }}>{row.audio?.artistName ?? 'Unknown Artist'}</span>
        </span>
      </button>
      <button
        type="button"
        aria-label={`More options for ${title}`}
        onClick={onMore}
        style={{
          border: 0,
          background: 'transparent',
          color: 'white',
          fontSize: 20,
          cursor: 'pointer',
          minWidth: 32,
          minHeight: 44,
        }}
      >
        ⋮
      </button>
    </div>
  );
}
