/*
 * Formats a snapshot of the player's value into name and text pairs and lists them, with a dash
 * for what is not known.
 */
import type { VideoPlayerValue } from '@/shared/vidora_plus/video_player/video_player_value';

/**
 * Tests the object and not its number, so a duration of zero prints "0" and only a missing one
 * gives the dash.
 */
const ms = (value: { inMilliseconds: number } | undefined) => (value ? String(value.inMilliseconds) : '—');

/** The low-level player's value, field by field. */
export function PlayerValueView({ value }: { readonly value: VideoPlayerValue }) {
  // With nothing buffered the joined text is empty and becomes a dash. An error description is
  // replaced only when null or undefined, so an empty one shows as empty.
  const fields: Array<[string, string]> = [
    ['duration', ms(value.duration)],
    ['size', value.size ? `${value.size.width}×${value.size.height}` : '—'],
    ['position', ms(value.position)],
    ['isPlaying', String(value.isPlaying)],
    ['isBuffering', String(value.isBuffering)],
    ['buffered', value.buffered.map((range) => `${ms(range.start)}–${ms(range.end)}`).join(', ') || '—'],
    ['volume', String(value.volume)],
    ['speed', String(value.speed)],
    ['isPip', String(value.isPip)],
    ['errorDescription', value.errorDescription ?? '—'],
  ];
  return (
    <dl
      data-testid="player-value"
      style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: '2px 12px' }}
    >
      {fields.map(([name, text]) => (
        <div key={name} style={{ display: 'contents' }}>
          <dt>{name}</dt>
          <dd data-field={name} style={{ margin: 0 }}>
            {text}
          </dd>
        </div>
      ))}
    </dl>
  );
}
