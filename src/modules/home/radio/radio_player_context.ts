import { createValueContext } from '@/shared/providers/providers';
import type { RadioPlayerService } from './service/radio_player_service';

/** The app's one live-radio player, made at start-up. */
export const RadioPlayerServiceContext = createValueContext<RadioPlayerService>('RadioPlayerService');
