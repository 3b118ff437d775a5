import type { LoggedEvent } from '../../dev_native_player_session';

/** The native events received since the stream was chosen, oldest first. */
export function NativeEventLog({ events }: { readonly events: readonly LoggedEvent[] }) {
  return (
    <ol data-testid="native-event-log" style={{ fontFamily: 'monospace', fontSize: 12 }}>
      {events.map((event, index) => (
        <li key={index} data-event={event.type}>
          {event.text}
        </li>
      ))}
    </ol>
  );
}
