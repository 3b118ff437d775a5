/** One entry of the native queue: five texts, nothing else of the track. */
export interface NativeAudioEntry {
  readonly audioUrl: string;
  readonly title: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly thumbnailUrl: string;
}

export interface AudioTrackFields {
  readonly id: number;
  readonly title: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly hasLyrics: number;
  readonly albumId: number;
  /** The folder of the downloaded copy; null for an online track. */
  readonly offlinePath: string | null;
  /** The entry plays its downloaded copy through the loopback server. */
  readonly isOffline: boolean;
  readonly isDownloaded: boolean;
}

/** One entry of the player queue; immutable, changed by building a copy. */
export class AudioTrack implements AudioTrackFields {
  readonly id: number;
  readonly title: string;
  readonly artistName: string;
  readonly albumName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly hasLyrics: number;
  readonly albumId: number;
  readonly offlinePath: string | null;
  readonly isOffline: boolean;
  readonly isDownloaded: boolean;

  constructor(fields: Partial<AudioTrackFields> & Pick<AudioTrackFields, 'title' | 'audioUrl'>) {
    this.id = fields.id ?? 0;
    this.title = fields.title;
    this.artistName = fields.artistName ?? '';
    this.albumName = fields.albumName ?? '';
    this.thumbnailUrl = fields.thumbnailUrl ?? '';
    this.audioUrl = fields.audioUrl;
    this.hasLyrics = fields.hasLyrics ?? 0;
    this.albumId = fields.albumId ?? 0;
    this.offlinePath = fields.offlinePath ?? null;
    this.isOffline = fields.isOffline ?? false;
    this.isDownloaded = fields.isDownloaded ?? false;
  }

  copyWith(changes: Partial<AudioTrackFields>): AudioTrack {
    return new AudioTrack({ ...this, ...changes });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      artist_name: this.artistName,
      album_name: this.albumName,
      thumbnail_url: this.thumbnailUrl,
      audio_url: this.audioUrl,
      has_lyrics: this.hasLyrics,
      album_id: this.albumId,
      is_downloaded: this.isDownloaded,
    };
  }

  toNativeEntry(): NativeAudioEntry {
    return {
      audioUrl: this.audioUrl,
      title: this.title,
      artistName: this.artistName,
      albumName: this.albumName,
      thumbnailUrl: this.thumbnailUrl,
    };
  }
}
