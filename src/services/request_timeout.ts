/**
 * The connect and receive limit of every client that talks to the service (the browser gives one
 * limit for the whole request). Media playlists and segments keep the player's own retry rules.
 */
export const requestTimeoutMs = 15_000;
