/*
 * Draws the full-screen shorts pager and connects it to a session that holds the state. The outer
 * component waits for the preferences, then the pager creates one session, starts it on mount and
 * closes it on unmount. Swipes, keys and the autoplay move all just scroll; once the scrolling has
 * rested, `settle` tells the session which page is on screen. The session's notifications
 * re-render the pager, which puts the video on the current page alone.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { showPlaylistDialog } from '@/shared/widgets/playlist_sheet/show_playlist_dialog';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { getWakeLock } from '@/platform/wake_lock/wake_lock_instance';
import { createDio } from '@/services/create_dio';
import { useListenable } from '@/shared/bloc/use_listenable';
import { VideoControllerManager } from '@/shared/miravel/video_controller_manager';
import type { RelatedData } from '@/shared/models/related_data';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AutoPlayService } from '@/shared/services/auto_play_service';
import { FavoriteShortService } from '@/shared/services/favorite_short_service';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { ShortsPlayerService } from '@/shared/services/shorts_player_service';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { AppColors } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { Vidora } from '@/shared/vidora_plus/core/vidora';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { fetchMoreShortsFromApi } from '../../service/related_shorts_request';
import { ShortsProgressBar } from './shorts_progress_bar';
import { ShortsInterruptions } from './shorts_interruptions';
import { controlsShownMs, ShortsPlayerSession, type ShortsPlayerInputs } from './shorts_player_session';
import { shortsControllers } from './shorts_controllers';
import { HeartIcon, PlaylistAddIcon, ShareIcon } from './shorts_player_icons';
import './shorts_player_widget.css';

export interface ShortsPlayerWidgetProps extends ShortsPlayerInputs {
  readonly related?: readonly RelatedData[];
}

/**
 * Joins the session to the app's shared services. Called once per mounted pager, so the favourites
 * client lives as long as its session.
 */
function newSession(inputs: ShortsPlayerInputs, autoPlay: AutoPlayService): ShortsPlayerSession {
  return new ShortsPlayerSession(inputs, {
    controllers: shortsControllers,
    registry: ShortsPlayerService.instance,
    // A fresh client each time the player is shown.
    favourites: new FavoriteShortService(createDio()),
    fetchRelated: fetchMoreShortsFromApi,
    autoPlay,
    // Asked for each time a player has initialized, so a changed setting counts from the next
    // short on.
    readQuality: () => SettingsRepository.getVideoQuality(),
    wakeLock: getWakeLock(),
    interruptions: new ShortsInterruptions(() => VideoControllerManager.instance),
    showFailure: (text) => showSnackBar(text, { background: 'red', durationMs: 4000 }),
  });
}

/** The full-screen vertical player of a short and the shorts related to it. */
export function ShortsPlayerWidget(props: ShortsPlayerWidgetProps): ReactNode {
  // Undefined until the preferences have loaded. The session reads the autoplay state in its
  // constructor, so the pager cannot be made earlier.
  const [autoPlay, setAutoPlay] = useState<AutoPlayService>();
  useEffect(() => {
    // Keeps a late answer from setting state after the unmount.
    let live = true;
    void getPreferences().then((preferences) => live && setAutoPlay(AutoPlayService.instance(preferences)));
    return () => {
      live = false;
    };
  }, []);
  if (!autoPlay) return <div className="shorts-player" />;
  return <ShortsPager {...props} autoPlay={autoPlay} />;
}

function ShortsPager({
  autoPlay,
  ...props
}: ShortsPlayerWidgetProps & { autoPlay: AutoPlayService }): ReactNode {
  const navigator = useNavigator();
  // The initializer runs for the first render and the session then stays; later props do not
  // replace it. Strict mode's second mount meets the same session, which is why `start` must work
  // after `close`.
  const [session] = useState(() => newSession(props, autoPlay));
  const pager = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useListenable(session);
  // A page settling after the unmount would reach a closed session.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useEffect(() => {
    // Started in an effect and not while rendering, so that each start is paired with a close.
    session.start();
    return () => session.close();
  }, [session]);
  // Runs when the list is another object; the session then compares the ids, so an equal list
  // changes nothing.
  useEffect(() => session.takeRelated(props.related), [session, props.related]);
  useEffect(() => {
    // The session knows just the page number. The scroll made here leads back to `pageChanged`
    // through `settle`, like a swipe.
    session.setAdvanceHandler((page) => scrollToPage(pager.current, page));
    return () => session.setAdvanceHandler(null);
  }, [session]);

  const settle = () => {
    const element = pager.current;
    // An element without a height, as when it is not laid out, would make the division below give
    // NaN or Infinity.
    if (!element || element.clientHeight === 0) return;
    // Rounds to the nearest page: a scroll of 1590 at a height of 800 gives 1.99, so page 2.
    void session.pageChanged(Math.round(element.scrollTop / element.clientHeight));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Undefined for any other key, which leaves the browser's own handling in place.
    const step = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 }[event.key];
    if (step !== undefined) {
      event.preventDefault();
      // Stays within the list: ArrowUp on page 0 gives -1, raised to 0, and ArrowDown on the last
      // page stays there.
      const target = Math.min(Math.max(session.current + step, 0), session.entries.length - 1);
      scrollToPage(pager.current, target);
    } else if (event.key === 'Enter' && event.target === event.currentTarget) {
      // Enter on a button inside the pager bubbles up here too. The target check leaves it to that
      // button, which would otherwise act together with this toggle.
      void session.togglePlayPause();
    }
  };

  // A page that is not current, or whose player is not ready, shows its thumbnail and a spinner.
  // Keys join id and index because an id can be empty and thus not unique.
  return (
    <div className="shorts-player">
      <div
        ref={pager}
        className="shorts-player__pager"
        role="region"
        aria-label="Shorts"
        data-current={session.current}
        tabIndex={0}
        onScroll={() => {
          // The page settles once the snap has stopped moving.
          clearTimeout(settleTimer.current);
          // Each scroll event restarts this wait, so `settle` runs after 150 ms without movement
          // and pages merely passed over build no player.
          settleTimer.current = setTimeout(settle, 150);
        }}
        onKeyDown={onKeyDown}
      >
        {session.entries.map((entry, index) => (
          <section
            key={`${entry.id}-${index}`}
            className="shorts-player__page"
            aria-label={entry.shownTitle}
            data-short-id={entry.id}
          >
            {entry.thumbnail && <img className="shorts-player__picture" src={entry.thumbnail} alt="" />}
            {index === session.current && session.controller && session.initialized ? (
              <div className="shorts-player__video" onClick={() => session.tapVideo()}>
                <Vidora controller={session.controller as VidoraController} />
              </div>
            ) : (
              <div className="shorts-player__spinner">
                <Spinner size={36} stroke={3} colour="white" />
              </div>
            )}
            {session.initialized && <EntryOverlay session={session} index={index} />}
          </section>
        ))}
      </div>
      <header className="shorts-player__top">
        <button
          type="button"
          className="shorts-player__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon color="white" />
        </button>
        <label className="shorts-player__autoplay">
          Auto Play
          <input
            type="checkbox"
            role="switch"
            checked={session.autoPlay}
            onChange={(event) => void session.setAutoPlay(event.target.checked)}
            style={{ ['--switch-on' as string]: AppColors.css('title') }}
          />
        </label>
      </header>
    </div>
  );
}

/**
 * Drawn on every page once the current player is initialized. The title is the page's own, while
 * the centre and side buttons act on the session's current entry.
 */
function EntryOverlay({ session, index }: { session: ShortsPlayerSession; index: number }): ReactNode {
  const texts = useAppLocalizations();
  const sheetContext = useSheetContext();
  const entry = session.entries[index];
  // Not `entry`: favourite, playlist and share concern the short that is playing, even from a
  // neighbouring page's overlay.
  const current = session.entries[session.current];
  // While playing, the button shows for the time a tap allows; when paused it stays. It fades over
  // 300 ms, a tenth of `controlsShownMs`, and remains clickable at opacity 0.
  const centreShown = !session.playing || session.controlsShown;
  return (
    <>
      <p className="shorts-player__title">{entry.shownTitle}</p>
      {index === session.current && session.controller && (
        <ShortsProgressBar controller={session.controller as VidoraController} />
      )}
      <button
        type="button"
        className="shorts-player__centre"
        aria-label={session.playing ? texts.pause : texts.playAudio}
        style={{ opacity: centreShown ? 1 : 0, transitionDuration: `${controlsShownMs / 10}ms` }}
        onClick={() => void session.togglePlayPause()}
      >
        {session.playing ? '❚❚' : '▶'}
      </button>
      <div className="shorts-player__side">
        <button
          type="button"
          aria-label={texts.favouriteAction}
          aria-pressed={current.isFavourite}
          onClick={() => void session.toggleFavourite(session.current)}
        >
          <HeartIcon color={current.isFavourite ? 'red' : 'white'} />
        </button>
        <button
          type="button"
          onClick={() => {
            // The dialog needs a numeric id. An empty id becomes 0 and text becomes NaN; both fail
            // the check below, and the tap does nothing.
            const id = Number(current.id);
            if (Number.isSafeInteger(id) && id > 0) showPlaylistDialog(sheetContext, id);
          }}
        >
          <PlaylistAddIcon color="white" />
          <span>{texts.playlistAction}</span>
        </button>
        <button
          type="button"
          onClick={() =>
            void FirebaseDynamicLinksService.shareVideo('', current.title, current.id).catch(
              (error: unknown) => log.warn('⚠️ [Shorts] Sharing failed:', error),
            )
          }
        >
          <ShareIcon color="white" />
          <span>{texts.share}</span>
        </button>
      </div>
    </>
  );
}

/** Moves the pager to `page` over 300 ms; the scroll's end settles the page. */
function scrollToPage(element: HTMLDivElement | null, page: number): void {
  // Pages are as high as the pager itself, so page 2 at a height of 800 starts at 1600. `settle`
  // divides by the same height to get the page back.
  element?.scrollTo({ top: page * element.clientHeight, behavior: 'smooth' });
}
