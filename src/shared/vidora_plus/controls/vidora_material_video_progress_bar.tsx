import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { log } from '@/shared/utils/logger';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import { Duration } from '../video_player/duration';
import { progressBarGeometry } from './progress_bar_geometry';
import { usePlayerValue, type PlayerValueSource } from './use_player_value';
import './vidora_material_video_progress_bar.css';

/** The four colours of the seek bar. */
export interface VidoraProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly handle: string;
  readonly background: string;
}

export function progressColorsOf(configuration: VidoraControlsConfiguration): VidoraProgressColors {
  return {
    played: configuration.progressPlayedColor,
    buffered: configuration.progressBufferedColor,
    handle: configuration.progressHandleColor,
    background: configuration.progressBackgroundColor,
  };
}

/** The low-level player as the bar uses it: a drag pauses it directly, not through the controller. */
export interface SeekBarPlayer extends PlayerValueSource {
  pause(): Promise<void>;
}

/** What the bar asks of the player controller. */
export interface SeekBarController {
  seekTo(position: Duration): Promise<void>;
  play(): Promise<void>;
}

export interface VidoraMaterialVideoProgressBarProps {
  readonly player: SeekBarPlayer;
  readonly controller: SeekBarController;
  readonly colors: VidoraProgressColors;
  readonly onDragStart?: () => void;
  readonly onDragEnd?: () => void;
  readonly onTapDown?: () => void;
}

// How long the asked-for position is drawn in place of the reported one after a tap or a drag.
const holdMs = 1000;
// Horizontal movement before a press becomes a drag.
const dragSlop = 4;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  dragging: boolean;
  wasPlaying: boolean;
}

function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log.warn(`⚠️ [VidoraProgressBar] ${what} failed:`, error));
}

/**
 * The seek bar: the track, the buffered ranges, the played part and the handle. A tap seeks to its
 * point; a horizontal drag pauses a playing video, seeks as it moves and plays again at its end. A
 * touch at or left of the start seeks to 0; one past the end seeks to exactly the duration.
 */
export function VidoraMaterialVideoProgressBar({
  player,
  controller,
  colors,
  onDragStart,
  onDragEnd,
  onTapDown,
}: VidoraMaterialVideoProgressBarProps): ReactNode {
  const value = usePlayerValue(player);
  const [lastSeek, setLastSeek] = useState<Duration | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const shouldPlayAfterDragEnd = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHoldTimer = () => {
    if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  };
  useEffect(
    () => () => {
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
    },
    [],
  );

  // An earlier timer keeps running: the first to expire releases the hold.
  const startHoldTimer = () => {
    holdTimer.current = setTimeout(() => {
      setLastSeek(null);
      cancelHoldTimer();
    }, holdMs);
  };

  const onFinishedLastSeek = () => {
    if (!shouldPlayAfterDragEnd.current) return;
    shouldPlayAfterDragEnd.current = false;
    unawaited(controller.play(), 'Play after a drag');
  };

  const seekToFraction = async (fraction: number) => {
    const duration = player.value.duration;
    if (!duration) return;
    const target = Duration.fromMicroseconds(duration.inMicroseconds * Math.max(0, fraction));
    setLastSeek(target);
    await controller.seekTo(target);
    onFinishedLastSeek();
    if (fraction < 1) return;
    // Past the end: after the over-long seek (which reports the end), settle on the duration itself.
    setLastSeek(duration);
    await controller.seekTo(duration);
    onFinishedLastSeek();
  };

  const seekAt = (clientX: number, bar: HTMLElement) => {
    const box = bar.getBoundingClientRect();
    if (box.width <= 0) return;
    unawaited(seekToFraction((clientX - box.left) / box.width), 'Seek');
  };

  const dragStart = (current: Gesture) => {
    if (!player.value.duration) return;
    current.wasPlaying = player.value.isPlaying;
    if (current.wasPlaying) unawaited(player.pause(), 'Pause for a drag');
    onDragStart?.();
  };

  const dragEnd = (current: Gesture) => {
    if (current.wasPlaying) {
      unawaited(controller.play(), 'Play after a drag');
      shouldPlayAfterDragEnd.current = true;
    }
    startHoldTimer();
    onDragEnd?.();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      dragging: false,
      wasPlaying: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.startX) < dragSlop) return;
      current.dragging = true;
      dragStart(current);
    }
    if (player.value.duration) seekAt(event.clientX, event.currentTarget);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, completed: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (current.dragging) {
      dragEnd(current);
    } else if (completed && player.value.duration) {
      seekAt(current.startX, event.currentTarget);
      startHoldTimer();
      onTapDown?.();
    }
  };

  const shown = value && lastSeek ? value.copyWith({ position: lastSeek }) : value;
  // In percent of the bar's width.
  const geometry = shown ? progressBarGeometry(shown, 100) : { playedEnd: null, buffered: [] };
  return (
    <div
      className="vidora-progress"
      data-testid="vidora-progress-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, true)}
      onPointerCancel={(event) => onPointerEnd(event, false)}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="vidora-progress__bar" style={{ background: colors.background }} />
      {geometry.buffered.map((span, index) => (
        <div
          key={index}
          className="vidora-progress__bar"
          data-testid="vidora-progress-buffered"
          style={{ left: `${span.start}%`, width: `${span.end - span.start}%`, background: colors.buffered }}
        />
      ))}
      {geometry.playedEnd !== null && (
        <>
          <div
            className="vidora-progress__bar"
            data-testid="vidora-progress-played"
            style={{ width: `${geometry.playedEnd}%`, background: colors.played }}
          />
          <div
            className="vidora-progress__handle"
            data-testid="vidora-progress-handle"
            style={{ left: `${geometry.playedEnd}%`, background: colors.handle }}
          />
        </>
      )}
    </div>
  );
}
