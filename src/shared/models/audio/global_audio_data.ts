import type { AudioModelClass } from './audio_home_model';

/** The audio home last received from the service, for the whole run (not the cached copy). */
export class GlobalAudioData {
  private static single: GlobalAudioData | undefined;

  static get instance(): GlobalAudioData {
    return (GlobalAudioData.single ??= new GlobalAudioData());
  }

  audioModel?: AudioModelClass;

  private constructor() {}
}
