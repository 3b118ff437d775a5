/*
 * Turns one untyped message from a native player's event channel into a typed VideoEvent. The
 * `event` field selects the shape, and the helpers below check the fields that shape needs. A
 * missing key, width or height gets a default, while a missing time or range list throws a
 * TypeError, which `videoEventsFor` passes to the listener's `onError`.
 */
import { Duration } from './duration';
import { DurationRange } from './duration_range';
import type { VideoEvent } from './video_event';

type WireMap = Readonly<Record<string, unknown>>;

/** Decodes one map of a native player's event channel; a malformed required field throws. */
export function decodeVideoEvent(message: unknown): VideoEvent {
  // A message that is no map, such as null or an array, counts as an empty one and so ends as
  // `unknown` with an empty key, without throwing.
  const map: WireMap = isMap(message) ? message : {};
  const key = typeof map.key === 'string' ? map.key : '';
  switch (map.event) {
    case 'initialized':
      return {
        eventType: 'initialized',
        key,
        duration: milliseconds(map.duration, 'duration'),
        size: { width: numberOrZero(map.width), height: numberOrZero(map.height) },
      };
    case 'bufferingUpdate':
      return { eventType: 'bufferingUpdate', key, buffered: ranges(map.values) };
    case 'seek':
      return { eventType: 'seek', key, position: milliseconds(map.position, 'position') };
    case 'completed':
    case 'bufferingStart':
    case 'bufferingEnd':
    case 'play':
    case 'pause':
    case 'pipStart':
    case 'pipStop':
      return { eventType: map.event, key };
    default:
      return { eventType: 'unknown', key };
  }
}

function isMap(value: unknown): value is WireMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function milliseconds(value: unknown, name: string): Duration {
  if (typeof value !== 'number') throw new TypeError(`Video event without a numeric "${name}"`);
  return Duration.fromMilliseconds(value);
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

function ranges(values: unknown): DurationRange[] {
  if (!Array.isArray(values)) throw new TypeError('Video event without a "values" list');
  return values.map((pair: unknown) => {
    // One bad pair fails the whole update, so a listener never gets a partial list.
    if (!Array.isArray(pair) || pair.length !== 2)
      throw new TypeError('A buffered range is not a [start, end] pair');
    return new DurationRange(milliseconds(pair[0], 'values'), milliseconds(pair[1], 'values'));
  });
}
