import { getPreferences } from '@/platform/preferences/preferences_instance';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import type { Locale } from '@/shared/locale_bloc/locale';
import { UpdateLocale, type LocaleEvent } from '@/shared/locale_bloc/locale_event';
import { changePreferredLanguage } from '@/shared/settings/change_preferred_language';
import { SettingsRepository } from '@/shared/settings/settings_repository';
import { log } from '@/shared/utils/logger';
import type { SnackBarBackground } from '@/shared/widgets/snack_bar';
import { audioCacheKey, videoCacheKey } from '@/modules/home/repository/home_caches';
import { ClearHomeCache, NewLoadVideoData, type NewHomeEvent } from '@/modules/home/bloc/new_home_event';
import type { PairingOutcome, TvPairingService } from '../service/tv_pairing_service';
import { languageOfId, languageOfLocale, type SettingsLanguage } from './settings_languages';

export type SettingsSwitch = 'auto_play' | 'new_video' | 'new_post';

export interface SettingsState {
  readonly switches: Readonly<Record<SettingsSwitch, boolean>>;
  readonly quality: string;
  readonly language: SettingsLanguage;
  /** The list gives way to a progress indicator, and no change can start. */
  readonly loading: boolean;
  /** Follows the stored TV session id. */
  readonly paired: boolean;
}

/** What the controller needs of the screen around it. */
export interface SettingsSurroundings {
  readonly texts: AppLocalizations;
  /** True when the user is a guest and was offered the sign-in instead. */
  readonly guestBlocked: () => Promise<boolean>;
  readonly showSnackBar: (text: string, background: SnackBarBackground, durationMs?: number) => void;
  /** The scanned text, or null when the user left the scanner. */
  readonly scanCode: () => Promise<string | null>;
  /** Whether the user agreed to pair the TV that showed this code. */
  readonly confirmPairing: (code: string) => Promise<boolean>;
  readonly currentLocale: () => Locale;
  readonly locale: { add(event: LocaleEvent): void };
  readonly home: { add(event: NewHomeEvent): void };
  readonly autoPlayChanged: (value: boolean) => void;
}

const storeSwitch: Readonly<Record<SettingsSwitch, (value: boolean) => Promise<void>>> = {
  auto_play: (value) => SettingsRepository.saveAutoPlay(value),
  new_video: (value) => SettingsRepository.saveNotificationVideo(value),
  new_post: (value) => SettingsRepository.savePostNotification(value),
};

/** The settings screen's values and every change the user makes on it. */
export class SettingsController extends ChangeNotifier {
  private current: SettingsState;
  private loadRun: Promise<void> | null = null;

  constructor(
    private surroundings: SettingsSurroundings,
    private readonly pairing: TvPairingService,
    private readonly repository: SettingsRepository = new SettingsRepository(),
  ) {
    super();
    this.current = {
      switches: { auto_play: true, new_video: false, new_post: false },
      quality: 'Auto',
      language: languageOfId(1),
      // Loading starts with the screen, so no value is shown before the real ones.
      loading: true,
      paired: false,
    };
  }

  /** The screen's latest surroundings: a later render may bring other texts or another navigator. */
  attach(surroundings: SettingsSurroundings): void {
    this.surroundings = surroundings;
  }

  get state(): SettingsState {
    return this.current;
  }

  /** Reads the settings once per screen, however often it is asked. */
  load(): Promise<void> {
    return (this.loadRun ??= this.readSettings());
  }

  /** The service's values, else the stored ones; written back so both agree. */
  private async readSettings(): Promise<void> {
    this.update({ loading: true, paired: await this.pairing.isPaired() });
    try {
      // Side by side: a silent service holds the screen for one time limit, not two.
      const [settings, language] = await Promise.all([
        SettingsRepository.fetchNotificationSettingsFromServer(),
        this.repository.fetchPreferredLanguage(),
      ]);
      const quality = await SettingsRepository.getVideoQuality();
      const preferred = language?.preferredLanguage;
      const switches = {
        auto_play: settings.auto_play,
        new_video: settings.new_video,
        new_post: settings.new_post,
      };
      this.update({
        switches,
        quality,
        language: preferred === undefined ? this.fallbackLanguage() : languageOfId(preferred),
      });
      await SettingsRepository.saveAutoPlay(switches.auto_play);
      await SettingsRepository.saveNotificationVideo(switches.new_video);
      await SettingsRepository.savePostNotification(switches.new_post);
      await SettingsRepository.saveVideoQuality(quality);
    } catch (error) {
      log.warn('⚠️ [Settings] Showing the stored settings:', error);
      this.update({
        switches: {
          auto_play: await SettingsRepository.getAutoPlay(),
          new_video: await SettingsRepository.getNotificationVideo(),
          new_post: await SettingsRepository.getPostNotification(),
        },
        quality: await SettingsRepository.getVideoQuality(),
        language: this.fallbackLanguage(),
      });
    } finally {
      this.update({ loading: false });
    }
  }

  /** Shown at once and stored; a refusal by the service is reported but the value stays. */
  async changeSwitch(key: SettingsSwitch, value: boolean): Promise<void> {
    if (this.current.loading || (await this.surroundings.guestBlocked())) return;
    this.update({ switches: { ...this.current.switches, [key]: value } });
    try {
      await storeSwitch[key](value);
    } catch (error) {
      log.error(`❌ [Settings] Storing ${key} failed:`, error);
    }
    if (key === 'auto_play') this.surroundings.autoPlayChanged(value);
    if (!(await SettingsRepository.updateSingleNotificationSetting(key, value))) {
      this.surroundings.showSnackBar(this.surroundings.texts.settingUpdateFailed, 'red');
    }
  }

  /** Stored for the players' next start; the service is not told. */
  async chooseQuality(label: string): Promise<void> {
    if (label === this.current.quality || this.current.loading) return;
    if (await this.surroundings.guestBlocked()) return;
    this.update({ quality: label });
    try {
      await SettingsRepository.saveVideoQuality(label);
    } catch (error) {
      log.error('❌ [Settings] Storing the quality failed:', error);
    }
  }

  /** Once the service took the language: the caches go, then the texts and the home follow. */
  async chooseLanguage(language: SettingsLanguage): Promise<void> {
    const previous = this.current.language;
    if (language.id === previous.id || this.current.loading) return;
    if (await this.surroundings.guestBlocked()) return;
    this.update({ loading: true });
    try {
      await changePreferredLanguage({
        languageId: language.id,
        previousLanguageId: previous.id,
        locale: language.locale,
        repository: this.repository,
        onAccepted: () => this.update({ language }),
      });
      const preferences = await getPreferences();
      await preferences.remove(audioCacheKey);
      await preferences.remove(videoCacheKey);
      this.surroundings.locale.add(new UpdateLocale(language.locale));
      this.surroundings.home.add(new ClearHomeCache());
      this.surroundings.home.add(new NewLoadVideoData());
      this.surroundings.showSnackBar(this.surroundings.texts.languageChangedTo(language.name), 'orange');
    } catch (error) {
      log.error('❌ [Settings] Changing the language failed:', error);
      this.surroundings.showSnackBar(this.surroundings.texts.languageUpdateFailed, 'red');
    } finally {
      this.update({ loading: false });
    }
  }

  /** Pairs by a scanned code the user confirmed, or ends the stored pairing. */
  async pairOrUnpair(): Promise<void> {
    const texts = this.surroundings.texts;
    if (this.current.paired) {
      this.report(await this.pairing.unpair(), texts.unpairedFromTv, texts.pairingFailed);
    } else {
      const code = await this.surroundings.scanCode();
      if (code === null) {
        this.surroundings.showSnackBar(texts.pairingCodeUnavailable, 'orange', 4000);
        return;
      }
      if (!(await this.surroundings.confirmPairing(code))) return;
      this.report(await this.pairing.confirm(code), texts.pairedSuccessfully, texts.pairingFailed);
    }
    this.update({ paired: await this.pairing.isPaired() });
  }

  private report(outcome: PairingOutcome, doneText: string, refusedText: string): void {
    const { showSnackBar, texts } = this.surroundings;
    switch (outcome.kind) {
      case 'done':
        return showSnackBar(outcome.message ?? doneText, 'orange');
      case 'refused':
        return showSnackBar(outcome.message ?? refusedText, 'red');
      case 'status':
        return showSnackBar(texts.serverErrorWithStatus(outcome.status), 'red');
      case 'error':
        return showSnackBar(`Error: ${outcome.detail}`, 'red');
    }
  }

  private fallbackLanguage(): SettingsLanguage {
    return languageOfLocale(this.surroundings.currentLocale());
  }

  private update(change: Partial<SettingsState>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }
}
