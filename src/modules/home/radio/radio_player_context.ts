import { createValueContext } from '@/shared/providers/providers';
import type { RadioPlayerService } from './service/radio_player_service';

/** The app's one live-radio player, given to the screen that plays it. */
export const RadioPlayerServiceContext = createValueContext<RadioPlayerService>('RadioPlayerService');
