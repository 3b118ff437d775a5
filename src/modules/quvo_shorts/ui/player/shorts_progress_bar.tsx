import type { ReactNode } from 'react';
import { usePlayerValue } from '@/shared/vidora_plus/controls/use_player_value';
import type { VidoraController } from '@/shared/vidora_plus/core/vidora_controller';

/** Whole seconds played over whole seconds of the short; drawn once the length is a second or more. */
export function ShortsProgressBar({ controller }: { readonly controller: VidoraController }): ReactNode {
  const value = usePlayerValue(controller.videoPlayerController);
  const total = Math.floor((value?.duration?.inMilliseconds ?? 0) / 1000);
  if (!value || total < 1) return null;
  const played = Math.floor(value.position.inMilliseconds / 1000);
  return (
    <div
      className="shorts-player__progress"
      role="progressbar"
      aria-label="Progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={played}
    >
      <div style={{ width: `${Math.min(played / total, 1) * 100}%` }} />
    </div>
  );
}
