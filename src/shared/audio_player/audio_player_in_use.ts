import { ValueNotifier } from '@/shared/bloc/change_notifier';
import type { AudioPlayerStateSource } from '@/shared/widgets/controls/audio_player_state_source';

/**
 * The app's audio player state holder, once a screen has built it. Until then no track can be
 * loaded, so neither the mini player nor the player's own code belongs to the first screen.
 */
export const audioPlayerInUse = new ValueNotifier<AudioPlayerStateSource | null>(null);
