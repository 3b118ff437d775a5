import type { Duration } from '../video_player/duration';

/** The player component's own control texts of one language, apart from the app's texts. */
export class VidoraTranslations {
  readonly languageCode: string;
  readonly errorText: string;
  readonly retryText: string;
  /** The no-subtitles row. */
  readonly noneText: string;
  /** A subtitle source without a name, and the one audio row of a stream without audio tracks. */
  readonly defaultText: string;
  readonly playbackSpeedText: string;
  readonly subtitlesText: string;
  readonly qualityText: string;
  readonly audioText: string;
  /** The auto quality track. */
  readonly autoText: string;

  constructor(fields: {
    languageCode: string;
    errorText: string;
    retryText: string;
    noneText: string;
    defaultText: string;
    playbackSpeedText: string;
    subtitlesText: string;
    qualityText: string;
    audioText: string;
    autoText: string;
  }) {
    this.languageCode = fields.languageCode;
    this.errorText = fields.errorText;
    this.retryText = fields.retryText;
    this.noneText = fields.noneText;
    this.defaultText = fields.defaultText;
    this.playbackSpeedText = fields.playbackSpeedText;
    this.subtitlesText = fields.subtitlesText;
    this.qualityText = fields.qualityText;
    this.audioText = fields.audioText;
    this.autoText = fields.autoText;
  }

  static english(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'en',
      errorText: "Video can't be played",
      retryText: 'Retry',
      noneText: 'None',
      defaultText: 'Default',
      playbackSpeedText: 'Playback speed',
      subtitlesText: 'Subtitles',
      qualityText: 'Quality',
      audioText: 'Audio',
      autoText: 'Auto',
    });
  }

  static spanish(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'es',
      errorText: 'No se puede reproducir el video',
      retryText: 'Reintentar',
      noneText: 'Ninguno',
      defaultText: 'Por defecto',
      playbackSpeedText: 'Velocidad',
      subtitlesText: 'Subtítulos',
      qualityText: 'Calidad',
      audioText: 'Audio',
      autoText: 'Automática',
    });
  }

  static vietnamese(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'vi',
      errorText: 'Video không thể phát bây giờ',
      retryText: 'Thử lại ngay',
      noneText: 'Không có',
      defaultText: 'Mặc định',
      playbackSpeedText: 'Tốc độ phát',
      subtitlesText: 'Phụ đề',
      qualityText: 'Chất lượng',
      audioText: 'Âm thanh',
      autoText: 'Tự động',
    });
  }

  static turkish(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'tr',
      errorText: 'Video oynatılamıyor',
      retryText: 'Tekrar Dene',
      noneText: 'Hiçbiri',
      defaultText: 'Varsayılan',
      playbackSpeedText: 'Oynatma hızı',
      subtitlesText: 'Altyazı',
      qualityText: 'Kalite',
      audioText: 'Ses',
      autoText: 'Otomatik',
    });
  }

  static hindi(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'hi',
      errorText: 'वीडियो नहीं चलाया जा सकता',
      retryText: 'पुनः प्रयास करें',
      noneText: 'कोई नहीं',
      // The default choice, not "चूक" (a lapse).
      defaultText: 'डिफ़ॉल्ट',
      playbackSpeedText: 'प्लेबैक की गति',
      subtitlesText: 'उपशीर्षक',
      qualityText: 'गुणवत्ता',
      audioText: 'ऑडियो',
      autoText: 'ऑटो',
    });
  }

  static chinese(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'zh',
      errorText: '无法播放视频',
      retryText: '重試',
      noneText: '没有',
      defaultText: '默认',
      playbackSpeedText: '播放速度',
      subtitlesText: '字幕',
      qualityText: '质量',
      audioText: '音訊',
      // Automatic, not "汽車" (a car).
      autoText: '自动',
    });
  }

  static polish(): VidoraTranslations {
    return new VidoraTranslations({
      languageCode: 'pl',
      errorText: 'Video nie może zostać odtworzone',
      retryText: 'Spróbuj ponownie',
      noneText: 'Brak',
      defaultText: 'Domyślne',
      playbackSpeedText: 'Szybkość odtwarzania',
      subtitlesText: 'Napisy',
      qualityText: 'Jakość',
      audioText: 'Dźwięk',
      autoText: 'Automatycznie',
    });
  }

  /**
   * The set of a locale ("hi", "es-MX", "es_MX"): only its language counts, in canonical form
   * (retired codes become current ones); an unknown language or a malformed tag gives English.
   */
  static forLocale(locale: string): VidoraTranslations {
    switch (canonicalLanguage(locale)) {
      case 'pl':
        return VidoraTranslations.polish();
      case 'zh':
        return VidoraTranslations.chinese();
      case 'hi':
        return VidoraTranslations.hindi();
      case 'tr':
        return VidoraTranslations.turkish();
      case 'vi':
        return VidoraTranslations.vietnamese();
      case 'es':
        return VidoraTranslations.spanish();
      default:
        return VidoraTranslations.english();
    }
  }
}

function canonicalLanguage(locale: string): string | null {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return null;
  }
}

/** "mm:ss", or "h:mm:ss" from one hour on (hours may take more than two digits); parts of a second are dropped. */
export function formatDuration(duration: Duration): string {
  const seconds = Math.trunc(duration.inMilliseconds / 1000);
  const hours = Math.trunc(seconds / 3600);
  const rest = seconds % 3600;
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const minutesAndSeconds = `${twoDigits(Math.trunc(rest / 60))}:${twoDigits(rest % 60)}`;
  return hours === 0 ? minutesAndSeconds : `${twoDigits(hours)}:${minutesAndSeconds}`;
}

/** The screen's longer side over its shorter one, whichever way the screen is held: at least 1. */
export function calculateAspectRatio(screen: { readonly width: number; readonly height: number }): number {
  const longer = Math.max(screen.width, screen.height);
  const shorter = Math.min(screen.width, screen.height);
  return longer / shorter;
}
