/** What a text on the audio-focus event channel means. */
export type AudioFocusEventKind = 'channelCheck' | 'loss' | 'gain' | 'unknown';

/** "TEST_CONNECTION" checks the channel; any text naming a loss is one, else one naming a gain. */
export function audioFocusEventKind(text: string): AudioFocusEventKind {
  if (text === 'TEST_CONNECTION') return 'channelCheck';
  const lowered = text.trim().toLowerCase();
  if (lowered.includes('lost') || lowered.includes('loss')) return 'loss';
  if (lowered.includes('gain')) return 'gain';
  return 'unknown';
}
