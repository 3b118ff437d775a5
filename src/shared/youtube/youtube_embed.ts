/**
 * The embed page of `id` under the API's origin, with the player options as its parameters: plays
 * at once, unmuted, with controls, captions off unless asked (English preferred), no loop, from
 * 0 s, inline; a live stream gets no full-screen button.
 */
export function youTubeEmbedUrl(
  origin: string,
  id: string,
  options: { isLive: boolean; appOrigin: string; captions?: boolean },
): string {
  const parameters = new URLSearchParams({
    autoplay: '1',
    controls: '1',
    mute: '0',
    cc_load_policy: options.captions ? '1' : '0',
    cc_lang_pref: 'en',
    loop: '0',
    start: '0',
    playsinline: '1',
    enablejsapi: '1',
    origin: options.appOrigin,
  });
  if (options.isLive) parameters.set('fs', '0');
  return `${origin}/embed/${encodeURIComponent(id)}?${parameters}`;
}
