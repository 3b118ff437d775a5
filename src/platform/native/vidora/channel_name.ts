/** The video player's method channel; its native side loads apart from the first screen. */
export const vidoraChannel = 'vidora_channel';
