import { useEffect, useState, type ReactNode } from 'react';
import { everyAnimationFrame } from '@/platform/dom/animation_frame';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { Spinner } from '@/shared/widgets/spinner';
import { useWindowWidth } from '@/shared/widgets/use_window_width';
import {
  formatDuration,
  SmoothProgressState,
  type ProgressClock,
  type ProgressData,
} from './smooth_progress_state';
import './smooth_audio_progress_bar.css';

export const browserProgressClock: ProgressClock = {
  now: () => Date.now(),
  everyFrame: (onFrame) => everyAnimationFrame(() => onFrame()),
  setTimeout: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export interface SmoothAudioProgressBarProps extends ProgressData {
  readonly onSeek: (positionMs: number) => void;
  readonly clock?: ProgressClock;
}

/** The seek bar under the artwork, moving smoothly between the player's reports. */
export function SmoothAudioProgressBar({
  onSeek,
  clock = browserProgressClock,
  ...data
}: SmoothAudioProgressBarProps): ReactNode {
  const [initial] = useState(data);
  const progress = useMountedInstance(() => new SmoothProgressState(initial, clock));
  useListenable(progress);
  const { position, duration, isPlaying, isBuffering } = data;
  useEffect(
    () => progress.update({ position, duration, isPlaying, isBuffering }),
    [progress, position, duration, isPlaying, isBuffering],
  );
  const compact = useWindowWidth() < 400;
  const value = progress.thumbValue;
  const faded = !progress.hasDuration;
  const timeStyle = { color: faded ? 'rgba(255,255,255,0.7)' : 'white', fontSize: compact ? 12 : 14 };
  const readValue = (target: EventTarget) => Number((target as HTMLInputElement).value);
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
          const seconds = readValue(event.currentTarget);
          // Arrow keys move the value without a drag: each step seeks at once.
          if (progress.isDragging) progress.dragChange(seconds);
          else {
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
