/** The audio answers' models, fetched with the first audio answer rather than with the first screen. */
export const loadAudioModels = () => import('./audio');
