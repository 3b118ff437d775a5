/*
 * Draws a seek slider with the elapsed time and the total, and turns drags and key steps into
 * seeks. Player states pass through progressOf into a SmoothProgressState, which holds the shown
 * position and any drag in progress; the component redraws when that object notifies it. User
 * input takes the same way back: it goes to the progress object first, which is handed onSeek when
 * a drag ends. The slider counts in seconds, while durations and seeks are in milliseconds.
 */
import { useEffect, type ReactNode } from 'react';
import type { AudioPlayerState } from '@/shared/audio_player/bloc/audio_player_state';
import type { StateStreamable } from '@/shared/bloc/bloc';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { Spinner } from '@/shared/widgets/spinner';
import { useWindowWidth } from '@/shared/widgets/use_window_width';
import { formatDuration, progressOf, SmoothProgressState, type ProgressClock } from './smooth_progress_state';
import './smooth_audio_progress_bar.css';

/**
 * Its setTimeout returns a function that cancels the timer instead of a timer id, so users of the
 * clock need no matching clear call and another clock can take its place.
 */
export const browserProgressClock: ProgressClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export interface SmoothAudioProgressBarProps {
  readonly player: StateStreamable<AudioPlayerState>;
  /**
   * Receives milliseconds, although the slider's own values are seconds.
   */
  readonly onSeek: (positionMs: number) => void;
  readonly clock?: ProgressClock;
}

/**
 * The seek bar under the artwork, moving smoothly between the player's reports. It takes each
 * report itself and redraws only when what it shows changes, about once a second while playing.
 */
export function SmoothAudioProgressBar({
  player,
  onSeek,
  clock = browserProgressClock,
}: SmoothAudioProgressBarProps): ReactNode {
  // Seeded from the player's present state, so the first draw already shows its position.
  const progress = useMountedInstance(() => new SmoothProgressState(progressOf(player.state), clock));
  useListenable(progress);
  useEffect(() => {
    const follow = (state: AudioPlayerState) => progress.update(progressOf(state));
    // The player may have moved on between the render and this effect, so its state is taken once
    // more before listening; otherwise the bar would wait for the next report to catch up.
    follow(player.state);
    const subscription = player.stream.listen(follow);
    // Runs on unmount and when another player is passed in, so reports from the old one stop
    // reaching progress.
    return () => subscription.cancel();
  }, [player, progress]);
  const { isBuffering, durationMs: duration } = progress;
  const compact = useWindowWidth() < 400;
  // In seconds, hence the factor of 1000 wherever it is formatted: 75 is passed to formatDuration
  // as 75000.
  const value = progress.thumbValue;
  // Without a known duration there is nothing to seek in, so the slider is disabled and the times
  // are dimmed.
  const faded = !progress.hasDuration;
  const timeStyle = { color: faded ? 'rgba(255,255,255,0.7)' : 'white', fontSize: compact ? 12 : 14 };
  // A range input reports its value as a string, so it is converted before it reaches the progress
  // object.
  const readValue = (target: EventTarget) => Number((target as HTMLInputElement).value);
  // The --progress property gives the stylesheet the played share of the track: 30 of 120 seconds
  // becomes 25%.
  return (
    <div
      className={`audio-progress${compact ? ' audio-progress--compact' : ''}${faded ? ' audio-progress--faded' : ''}`}
    >
      <input
        type="range"
        className="audio-progress__slider"
        aria-label="Seek"
        aria-valuetext={formatDuration(value * 1000)}
        min={0}
        max={progress.maxSeconds}
        step={1}
        value={value}
        disabled={faded || isBuffering}
        style={{ ['--progress' as string]: `${(value / progress.maxSeconds) * 100}%` }}
        onPointerDown={(event) => progress.dragStart(readValue(event.currentTarget))}
        onChange={(event) => {
          // This handler also fires during a pointer drag, so isDragging tells the two sources
          // apart. dragChange is not given onSeek; a drag passes it on only when the pointer is
          // released.
          const seconds = readValue(event.currentTarget);
          // Arrow keys move the value without a drag: each step seeks at once.
          if (progress.isDragging) progress.dragChange(seconds);
          else {
            // Start and end run back to back with the same value, so a key step passes through the
            // same drag path as the pointer and leaves no drag open.
            progress.dragStart(seconds);
            progress.dragEnd(seconds, onSeek);
          }
        }}
        onPointerUp={(event) => progress.dragEnd(readValue(event.currentTarget), onSeek)}
      />
      <div className="audio-progress__times" style={{ padding: `0 ${compact ? 12 : 16}px` }}>
        <span style={timeStyle}>{formatDuration(value * 1000)}</span>
        {isBuffering ? (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              color: 'white',
              fontSize: 12,
              fontStyle: 'italic',
            }}
          >
            <Spinner size={12} stroke={2} colour="white" />
            Buffering...
          </span>
        ) : (
          <span style={timeStyle}>{formatDuration(duration)}</span>
        )}
      </div>
    </div>
  );
}
