/*
 * Creates one player for the requested stream, starts it after mounting and hands its controller
 * to the player component.
 */
import { useEffect, useState } from 'react';
import { Vidora } from '@/shared/vidora_plus/core/vidora';
import { DevVidoraPlayer, devStreamOf } from '../../dev_vidora_player';

/** A development page: the player component over a stand-in stream, every control on. */
export function DevPlayerScreen({ streamId }: { readonly streamId?: string }) {
  // The initializer runs on the first render only, so a later change of streamId on a mounted page
  // keeps the first stream.
  const [player] = useState(() => new DevVidoraPlayer(devStreamOf(streamId)));
  useEffect(() => player.start(), [player]);
  return (
    <main
      data-testid="vidora-player-page"
      style={{ padding: 16, background: '#fff', color: '#000', minHeight: '100%' }}
    >
      <h1 style={{ fontSize: 18 }}>Player</h1>
      <div style={{ width: 640, maxWidth: '100%' }}>
        <Vidora controller={player.controller} />
      </div>
    </main>
  );
}
