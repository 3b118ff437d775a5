/*
 * Draws what the shared `RadioPlayerService` holds and sends taps back to it. `useListenable` ties
 * rendering to the service, so title, play state and failure are read afresh on each render
 * instead of being copied into local state. The one local value, `isStarting`, fills the gap
 * between a tap on Play and the service's confirmation or failure. The mount effect settles the
 * audio player's queue first, then attaches the listener, a delayed sync and the frequent checks;
 * its cleanup takes these down again but leaves the stream alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import radioBanner from '@/assets/images/radio_banner.svg';
import { AudioPlayerScreenClosed, StopPlayback } from '@/shared/audio_player/bloc/audio_player_event';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { holdsTrackQueue } from '@/shared/audio_player/bloc/track_queue';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { appSettings } from '@/shared/config/app_settings';
import { AppColors } from '@/shared/utils/app_colors';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { MarqueeText } from '@/shared/widgets/controls/marquee_text';
import { Spinner } from '@/shared/widgets/spinner';
import { radioFailureText, radioNoInternetText } from '../bloc/radio_bloc';
import { RadioPlayerServiceContext } from '../radio_player_context';
import { PauseIcon, PlayIcon, ScheduleIcon } from './radio_icons';
import { radioScreenTexts } from './radio_texts';
import { ScheduleFrame } from './schedule_frame';
import './radio_player_screen.css';

export interface RadioPlayerScreenProps {
  /** Shown while the stream has told no title. */
  readonly stationName: string;
  /** The programme page; the app's setting unless given. */
  readonly scheduleUrl?: string;
}

/**
 * The live radio's page: banner, the stream's title, one play control and the weekly programme.
 * It renders the app's radio player; the stream plays on after the page closes.
 */
export function RadioPlayerScreen({
  stationName,
  scheduleUrl = appSettings.radioScheduleUrl,
}: RadioPlayerScreenProps): ReactNode {
  const service = useListenable(RadioPlayerServiceContext.use());
  const audioPlayer = useBloc(AudioPlayerBloc);
  // True from a tap on Play until the listener below sees sound or a failed start; the service
  // itself is not told of it.
  const [isStarting, setIsStarting] = useState(false);

  useEffect(() => {
    // Tracks of the audio player stop; a stream the radio already plays goes on.
    if (holdsTrackQueue(audioPlayer.state)) audioPlayer.add(new StopPlayback());
    // A stream that is not playing may still hold the title of its last run, so it is reset; a
    // playing stream keeps its current one.
    if (!service.isPlaying) service.setInitialTitle();
    // The wait ends when the stream sounds or its start failed.
    const onChange = () => {
      if (service.isActuallyPlaying || service.startFailure !== null) setIsStarting(false);
    };
    service.addListener(onChange);
    // One sync 200 ms after opening, beside the frequent checks; the cleanup clears it so that it
    // does not fire for a closed screen.
    const sync = setTimeout(() => void service.forceStateSync(), 200);
    service.startFrequentStateChecks();
    return () => {
      clearTimeout(sync);
      // Sent on closing whether or not `StopPlayback` was sent on opening.
      audioPlayer.add(new AudioPlayerScreenClosed());
      service.stopFrequentStateChecks();
      // Needs the same function that was added, which is why `onChange` is created inside the
      // effect.
      service.removeListener(onChange);
    };
  }, [audioPlayer, service]);

  const texts = radioScreenTexts(service.currentTitle, service.currentArtist, stationName);
  const playing = service.isActuallyPlaying;
  // `playing` wins over `isStarting`, so the pause button appears with the very render that sees
  // sound, even before the flag is cleared.
  const waiting = isStarting && !playing;
  // A failure shows only at rest. After an offline start the text is visible; the next tap on Play
  // sets the wait and hides it, though the service may still hold the old value.
  const failure = waiting || playing ? null : service.startFailure;
  const toggle = () => {
    // Pausing has no wait. During a start the button gives way to a plain spinner, so a second tap
    // cannot toggle the start back.
    if (!playing) setIsStarting(true);
    void service.togglePlayback();
  };
  const white = AppColors.css('white');

  return (
    <div className="radio-player" data-testid="radio-player-screen">
      <header className="radio-player__bar">
        <BackArrowButton color={white} />
        <div className="radio-player__bar-texts">
          <h1 className="radio-player__bar-title">{texts.barTitle}</h1>
          {texts.barSubtitle !== null && <p className="radio-player__bar-subtitle">{texts.barSubtitle}</p>}
        </div>
      </header>
      <main className="radio-player__body" onClick={() => void service.forceStateSync()}>
        <img className="radio-player__banner" src={radioBanner} alt="" />
        <section className="radio-player__card" aria-label="Now Playing">
          <h2 className="radio-player__card-heading">Now Playing</h2>
          <MarqueeText
            text={texts.cardTitle}
            style={{ color: white, fontSize: 18, fontWeight: 700 }}
            durationMs={10_000}
          />
          {texts.cardArtist !== null && <p className="radio-player__card-artist">{texts.cardArtist}</p>}
        </section>
        <div className="radio-player__control">
          {waiting ? (
            <span className="radio-player__play" data-testid="radio-starting">
              <Spinner size={40} stroke={4} colour={white} />
            </span>
          ) : (
            <button
              type="button"
              className="radio-player__play"
              aria-label={playing ? 'Pause' : 'Play'}
              data-autofocus
              onClick={(event) => {
                // The surrounding `main` syncs the state on any click; without this a tap on the
                // button would toggle and sync at once.
                event.stopPropagation();
                toggle();
              }}
            >
              {playing ? <PauseIcon size={44} color={white} /> : <PlayIcon size={44} color={white} />}
            </button>
          )}
        </div>
        {failure !== null && (
          <p className="radio-player__failure" role="alert">
            {failure === 'offline' ? radioNoInternetText : radioFailureText}
          </p>
        )}
        <section className="radio-player__schedule" aria-label="Weekly Program Schedule">
          <h2 className="radio-player__schedule-heading">
            <ScheduleIcon size={22} color={white} />
            Weekly Program Schedule
          </h2>
          {scheduleUrl && <ScheduleFrame url={scheduleUrl} />}
        </section>
      </main>
    </div>
  );
}
