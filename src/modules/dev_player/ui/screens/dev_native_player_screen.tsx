/*
 * Shows one native player session and lets its controls be tried by hand. The screen creates the
 * session once, starts it after mounting and stops it on leaving. Buttons call the session, and
 * rendering follows two sources: the session for stream, quality and log, and the controller for
 * the playback value.
 */
import { useEffect, useState } from 'react';
import { useListenable } from '@/shared/bloc/use_listenable';
import { VideoPlayer } from '@/shared/vidora_plus/video_player/video_player';
import type { VideoPlayerController } from '@/shared/vidora_plus/video_player/video_player_controller';
import { DevNativePlayerSession } from '../../dev_native_player_session';
import { devStreams, qualityModes } from '../../dev_streams';
import { NativeEventLog } from '../widgets/native_event_log';
import { PlayerValueView } from '../widgets/player_value_view';

const row = { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center', margin: '8px 0' } as const;

/** A development page: one low-level player over a stand-in stream, with a plain test panel of the native layer. */
export function DevNativePlayerScreen() {
  // Building the session has no effect; its player lives while the page is mounted.
  const [session] = useState(() => new DevNativePlayerSession());
  // Stopping in the cleanup pairs with the start, so an effect that is run, cleaned up and run
  // again ends with one live player.
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  useListenable(session);
  // Null on the first render, because effects run after it. The panel body therefore waits for a
  // render that follows start.
  const controller = session.controller;
  return (
    <main
      data-testid="dev-player"
      style={{ padding: 16, background: '#fff', color: '#000', minHeight: '100%' }}
    >
      <h1 style={{ fontSize: 18 }}>Player test panel</h1>
      {controller && <Panel session={session} controller={controller} />}
    </main>
  );
}

interface PanelProps {
  readonly session: DevNativePlayerSession;
  readonly controller: VideoPlayerController;
}

/**
 * Split from the screen because its hook needs a controller that exists, and hooks may not be
 * called conditionally. It sees new log lines through the parent's re-render: the session object
 * stays the same, so memoizing this component on its props would freeze the log.
 */
function Panel({ session, controller }: PanelProps) {
  // Adds the controller's own changes, such as position, which the session does not announce.
  useListenable(controller);
  return (
    <>
      <div style={{ width: 480, maxWidth: '100%', aspectRatio: '16 / 9' }}>
        <VideoPlayer controller={controller} />
      </div>
      <div role="group" aria-label="Stream" style={row}>
        Stream:
        {devStreams.map((stream) => (
          <button
            key={stream.id}
            type="button"
            aria-pressed={session.currentStream?.id === stream.id}
            onClick={() => void session.load(stream)}
          >
            {stream.label}
          </button>
        ))}
      </div>
      <div role="radiogroup" aria-label="Quality" style={row}>
        Quality:
        {qualityModes.map((mode) => (
          <label key={mode.id}>
            <input
              type="radio"
              name="quality"
              checked={session.qualityMode.id === mode.id}
              onChange={() => void session.chooseQuality(mode)}
            />
            {mode.label}
          </label>
        ))}
      </div>
      <div style={row}>
        <button type="button" onClick={() => void session.play()}>
          Play
        </button>
        <button type="button" onClick={() => void session.pause()}>
          Pause
        </button>
        <button type="button" onClick={() => void session.seekBy(-10)}>
          −10 s
        </button>
        <button type="button" onClick={() => void session.seekBy(10)}>
          +10 s
        </button>
      </div>
      <PlayerValueView value={controller.value} />
      <h2 style={{ fontSize: 16 }}>Native events</h2>
      <NativeEventLog events={session.log} />
    </>
  );
}
