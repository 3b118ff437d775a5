const idPattern = /^[A-Za-z0-9_-]{11}$/;

const watchHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const embedHosts = new Set([...watchHosts, 'youtube-nocookie.com', 'www.youtube-nocookie.com']);

/**
 * The YouTube video id an `embed_url` names: the id itself, or the id of a YouTube watch, embed
 * or short-link address. Anything else names no video, so that no other text reaches a player or
 * a link.
 */
export function youTubeIdOf(embedUrl: string | undefined): string | undefined {
  const text = embedUrl?.trim() ?? '';
  if (idPattern.test(text)) return text;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  const host = address.hostname.toLowerCase();
  const segments = address.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (host === 'youtu.be' && segments.length === 1) id = segments[0];
  else if (watchHosts.has(host) && segments.length === 1 && segments[0] === 'watch')
    id = address.searchParams.get('v');
  else if (embedHosts.has(host) && segments.length === 2 && segments[0] === 'embed') id = segments[1];
  return id && idPattern.test(id) ? id : undefined;
}

/** The watch page of a valid id on YouTube itself. */
export function youTubeWatchUrl(id: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
}
