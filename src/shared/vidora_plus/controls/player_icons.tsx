/*
 * Draws the player's icons as inline SVG from one shared renderer and one table of path data. An
 * exported icon passes its caller's size and colour to `PathIcon` together with the `d` string it
 * picks from `paths`, and two icons add a short text label. Paths are read in a 24 by 24 space
 * that is scaled to the requested size, so a shape drawn on a larger grid would be cut off. The
 * components hold no state and attach no handlers; choosing between play and pause, for instance,
 * is the caller's job.
 */
import type { ReactNode } from 'react';

/**
 * What a caller may set. `color` is required because it goes straight into `fill`, with no
 * fallback to the surrounding text colour.
 */
interface IconProps {
  /**
   * A unitless SVG length, so CSS pixels; it sets width and height alike, which keeps the icon
   * square.
   */
  readonly size?: number;
  readonly color: string;
}

/**
 * `label` is compared with undefined, so an empty string would still add a text element. Its
 * position and font size are in viewBox units and scale with the icon: 6.5 becomes 13 px at size
 * 48.
 */
function PathIcon({ size = 24, color, d, label }: IconProps & { d: string; label?: string }): ReactNode {
  // Hidden from assistive technology, label included, so the control around an icon has to carry
  // its own accessible name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill={color} />
      {label !== undefined && (
        <text
          x="12"
          y="16"
          fontSize="6.5"
          fontWeight="bold"
          fontFamily="sans-serif"
          textAnchor="middle"
          fill={color}
        >
          {label}
        </text>
      )}
    </svg>
  );
}

/**
 * Each entry goes into a single path element, so separate parts and cut-outs are subpaths of one
 * string. No fill rule is set, which leaves SVG's default, nonzero: a cut-out stays open only
 * while its subpath runs opposite to the outline around it. In `error` the circle runs
 * counterclockwise and the two bars of the mark clockwise; reversing either direction would fill
 * the mark in.
 */
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  forward:
    'M12 5V1l5 5-5 5V7c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6h2c0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8z',
  volumeUp:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  volumeOff:
    'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z',
  fullScreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullScreenExit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84a.47.47 0 0 0-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.48.48 0 0 0-.59.22L2.74 8.87a.47.47 0 0 0 .12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.48.48 0 0 0-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z',
  speed:
    'M20.38 8.57l-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44zm-9.79 6.84a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83z',
  closedCaption:
    'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-8 7H9.5v-.5h-2v3h2V13H11v1a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1zm7 0h-1.5v-.5h-2v3h2V13H18v1a1 1 0 0 1-1 1h-3a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v1z',
  hd: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-8 12H9.5v-2h-2v2H6V9h1.5v2.5h2V9H11v6zm2-6h4a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1h-4V9zm1.5 4.5h2v-3h-2v3z',
  audioTrack:
    'M12 3v9.28A4.39 4.39 0 0 0 10.5 12C8.01 12 6 14.01 6 16.5S8.01 21 10.5 21c2.31 0 4.2-1.75 4.45-4H15V6h4V3h-7z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  skipPrevious: 'M6 6h2v12H6zm3.5 6l8.5 6V6z',
  skipNext: 'M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z',
  shuffle:
    'M10.59 9.17L5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41l-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z',
  repeat: 'M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81A2.99 2.99 0 1 0 6 15c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z',
  moreVert:
    'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  musicNote: 'M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z',
  wifiOff:
    'M23.64 7A18.9 18.9 0 0 0 6.24 3.46l2.2 2.2A16.56 16.56 0 0 1 21.3 9.7zM3.41 1.64L2 3.05l2.05 2.05A19 19 0 0 0 .36 7L12 21.5l3.91-4.87 3.32 3.32 1.41-1.41z',
  timerOff:
    'M19.04 4.55l-1.42 1.42A9 9 0 0 0 12 4c-1.27 0-2.47.27-3.57.74L10 6.31A7 7 0 0 1 19 13c0 .87-.16 1.7-.45 2.47l1.51 1.51A9 9 0 0 0 21 13a9 9 0 0 0-2.39-6.1l1.42-1.42zM15 1H9v2h6zm-4 8.44l2 2V8h-2zM3.02 4L1.75 5.27 4.5 8.03A8.96 8.96 0 0 0 12 22a8.94 8.94 0 0 0 5.38-1.79l2.3 2.3 1.27-1.27z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  openInFull: 'M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z',
};

/**
 * In these components `d` comes after the spread, so the table's path wins even if an untyped
 * caller passes its own `d`.
 */
export const PlayIcon = (props: IconProps) => <PathIcon {...props} d={paths.play} />;
export const PauseIcon = (props: IconProps) => <PathIcon {...props} d={paths.pause} />;
export const ReplayIcon = (props: IconProps) => <PathIcon {...props} d={paths.replay} />;
/**
 * Same arrow as `ReplayIcon`, told apart by the label alone. The ring is centred on (12, 13) with
 * an inner radius of 6, which is why the text is anchored at x 12 with its baseline at 16, below
 * the ring's centre.
 */
export const Replay10Icon = (props: IconProps) => <PathIcon {...props} d={paths.replay} label="10" />;
/**
 * Its path mirrors the replay arrow about x = 12, so the ring stays in place and the same label
 * position fits both.
 */
export const Forward10Icon = (props: IconProps) => <PathIcon {...props} d={paths.forward} label="10" />;
export const VolumeUpIcon = (props: IconProps) => <PathIcon {...props} d={paths.volumeUp} />;
export const VolumeOffIcon = (props: IconProps) => <PathIcon {...props} d={paths.volumeOff} />;
export const FullScreenIcon = (props: IconProps) => <PathIcon {...props} d={paths.fullScreen} />;
export const FullScreenExitIcon = (props: IconProps) => <PathIcon {...props} d={paths.fullScreenExit} />;
export const SettingsIcon = (props: IconProps) => <PathIcon {...props} d={paths.settings} />;
export const SpeedIcon = (props: IconProps) => <PathIcon {...props} d={paths.speed} />;
export const ClosedCaptionIcon = (props: IconProps) => <PathIcon {...props} d={paths.closedCaption} />;
/**
 * The letters are cut out of the plate by the path, not drawn through `label`. Inside the D a
 * third subpath reverses direction again, so that its middle is filled.
 */
export const HdIcon = (props: IconProps) => <PathIcon {...props} d={paths.hd} />;
export const AudioTrackIcon = (props: IconProps) => <PathIcon {...props} d={paths.audioTrack} />;
export const CheckIcon = (props: IconProps) => <PathIcon {...props} d={paths.check} />;
/**
 * `VidoraErrorView` asks for 42 px, so one path unit is 1.75 px there.
 */
export const WarningIcon = (props: IconProps) => <PathIcon {...props} d={paths.warning} />;
export const SkipPreviousIcon = (props: IconProps) => <PathIcon {...props} d={paths.skipPrevious} />;
export const SkipNextIcon = (props: IconProps) => <PathIcon {...props} d={paths.skipNext} />;
export const ShuffleIcon = (props: IconProps) => <PathIcon {...props} d={paths.shuffle} />;
export const RepeatIcon = (props: IconProps) => <PathIcon {...props} d={paths.repeat} />;
export const ShareIcon = (props: IconProps) => <PathIcon {...props} d={paths.share} />;
/**
 * Three dots of radius 2 centred at y 6, 12 and 18. Their subpaths start with relative moves, so
 * shifting the first dot shifts the other two as well.
 */
export const MoreVertIcon = (props: IconProps) => <PathIcon {...props} d={paths.moreVert} />;
export const MusicNoteIcon = (props: IconProps) => <PathIcon {...props} d={paths.musicNote} />;
export const WifiOffIcon = (props: IconProps) => <PathIcon {...props} d={paths.wifiOff} />;
export const TimerOffIcon = (props: IconProps) => <PathIcon {...props} d={paths.timerOff} />;
export const ErrorIcon = (props: IconProps) => <PathIcon {...props} d={paths.error} />;
export const OpenInFullIcon = (props: IconProps) => <PathIcon {...props} d={paths.openInFull} />;
