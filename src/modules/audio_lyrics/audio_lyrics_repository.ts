import type { AudioLyricsService, LyricsLanguage } from './audio_lyrics_service';
import { AudioLyricsModel } from './models/audio_lyrics_model';

export class AudioLyricsRepository {
  constructor(private readonly service: AudioLyricsService) {}

  /** The answer's body read as lyrics; a body that is no object fails. */
  async fetchAudioLyrics(audioId: string, languageCode: LyricsLanguage): Promise<AudioLyricsModel> {
    return AudioLyricsModel.fromJson((await this.service.fetchAudioLyrics(audioId, languageCode)).data);
  }
}
