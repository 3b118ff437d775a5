import { otherAudio } from '@/shared/services/other_audio';
import { RadioPlayerService } from './service/radio_player_service';

let instance: RadioPlayerService | null = null;

/** The app's one live-radio player, made on first use and kept for the life of the page. */
export function appRadioPlayer(): RadioPlayerService {
  if (instance) return instance;
  const radio = new RadioPlayerService();
  otherAudio.radioPlayer = {
    stopPlayback: () => void radio.stopPlayback(),
    isPlaying: () => radio.isPlaying,
  };
  instance = radio;
  return radio;
}
