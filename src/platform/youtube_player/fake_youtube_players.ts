import type {
  YouTubeEmbed,
  YouTubePlayer,
  YouTubePlayerEvents,
  YouTubePlayers,
  YouTubePlayerState,
} from './youtube_player';

/** A player whose position and state tests set; it records what it was told. */
export class FakeYouTubePlayer implements YouTubePlayer {
  readonly calls: string[] = [];
  seconds = 0;
  length = 0;
  playerState: YouTubePlayerState = 'unstarted';

  constructor(readonly events: YouTubePlayerEvents) {}

  play(): void {
    this.calls.push('play');
    this.playerState = 'playing';
  }

  pause(): void {
    this.calls.push('pause');
    this.playerState = 'paused';
  }

  currentTime(): number {
    return this.seconds;
  }

  duration(): number {
    return this.length;
  }

  state(): YouTubePlayerState {
    return this.playerState;
  }

  destroy(): void {
    this.calls.push('destroy');
  }

  /** The API reports the player ready and then its state. */
  becomeReady(state: YouTubePlayerState = 'playing'): void {
    this.events.onReady();
    this.moveTo(state);
  }

  moveTo(state: YouTubePlayerState): void {
    this.playerState = state;
    this.events.onStateChange(state);
  }
}

/** Attaches fake players and records the embeds asked for; `failure` makes every attachment fail with it. */
export class FakeYouTubePlayers implements YouTubePlayers {
  readonly players: FakeYouTubePlayer[] = [];
  readonly embeds: YouTubeEmbed[] = [];
  failure: Error | null = null;

  get last(): FakeYouTubePlayer | undefined {
    return this.players[this.players.length - 1];
  }

  async attach(
    _host: HTMLElement,
    embed: YouTubeEmbed,
    events: YouTubePlayerEvents,
    signal?: AbortSignal,
  ): Promise<YouTubePlayer> {
    this.embeds.push(embed);
    if (this.failure) throw this.failure;
    signal?.throwIfAborted();
    const player = new FakeYouTubePlayer(events);
    this.players.push(player);
    return player;
  }
}
