/** The native audio service's channels; their native side loads apart from the first screen. */
export const nativeAudioServiceChannel = 'native_audio_service';
export const nativeAudioEventsChannel = 'native_audio_events';
