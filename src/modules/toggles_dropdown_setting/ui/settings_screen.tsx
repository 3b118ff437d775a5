/*
 * Draws the settings list from the state of one `SettingsController` and passes every tap back to
 * it. `useSurroundings` gathers what the controller needs from the app (texts, sheets, navigation,
 * blocs), and `useSettingsController` creates the controller, attaches those surroundings and
 * starts the load. Changes flow one way: a row calls the controller, its state changes, and the
 * screen renders again from that state. Until loading ends, a progress bar stands in for the list.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { AutoPlayService } from '@/shared/services/auto_play_service';
import { videoQualityLabels } from '@/shared/settings/video_quality';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BaseScaffold } from '@/shared/widgets/controls/base_scaffold';
import { GuestAccessHelper } from '@/shared/widgets/guest_access_helper';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { QRScannerPage } from '@/modules/tv/ui/screens/qr_scanner_page';
import { TvPairingService } from '../service/tv_pairing_service';
import { confirmPairingSheet } from './confirm_pairing_sheet';
import { SettingsController, type SettingsSurroundings } from './settings_controller';
import { settingsLanguages } from './settings_languages';
import { SettingsChoiceRow, SettingsSwitchRow, SettingsTile, TitleWithValue } from './settings_tiles';

/**
 * Wraps the app's context and blocs in plain functions, so the controller can open sheets, pages
 * and snack bars without touching React itself.
 */
function useSurroundings(): SettingsSurroundings {
  const context = useSheetContext();
  const localeBloc = useBloc(LocaleBloc);
  const home = useBloc(NewHomeBloc);
  // The object's identity matters: the attach effect depends on it, so without the memo every
  // render would attach again.
  return useMemo(
    () => ({
      texts: context.texts,
      guestBlocked: () => GuestAccessHelper.checkAndBlockGuestAccess(context),
      showSnackBar: (text, background, durationMs) => showSnackBar(text, { background, durationMs }),
      // A scanner page closed without a result yields undefined, which becomes null here, so the
      // controller has a single value for "no code".
      scanCode: async () => (await context.navigator.pushPage<string>(<QRScannerPage />)) ?? null,
      confirmPairing: (code) => confirmPairingSheet(code, context),
      // A function rather than a value, so the locale is read at the moment of the call and not
      // frozen when the memo was built.
      currentLocale: () => localeBloc.state.locale,
      locale: localeBloc,
      home,
      // Nobody waits for this update: the preferences arrive asynchronously and the promise is
      // dropped, so the caller goes on before the service has the new value.
      autoPlayChanged: (value) =>
        void getPreferences().then((preferences) =>
          AutoPlayService.instance(preferences).updateAutoPlayState(value),
        ),
    }),
    [context, localeBloc, home],
  );
}

/**
 * Keeps one controller for the life of the screen and feeds it new surroundings as they change.
 * Effects run in the order they are declared, so on mount the controller is attached before it
 * loads.
 */
function useSettingsController(pairing: TvPairingService): SettingsController {
  const surroundings = useSurroundings();
  // The initializer runs for the first render's values only. Later surroundings reach the
  // controller through `attach`, while a later `pairing` is ignored.
  const [controller] = useState(() => new SettingsController(surroundings, pairing));
  // What `attach` returns goes to React as the effect's result, so a returned function would run
  // as the cleanup before the next attach and on unmount.
  useEffect(() => controller.attach(surroundings), [controller, surroundings]);
  // `void` discards the promise, since React accepts only a cleanup function or undefined from an
  // effect.
  useEffect(() => void controller.load(), [controller]);
  return controller;
}

/** The Setting tab: playback, notifications, quality, language and the TV pairing. */
export function SettingsScreen({
  pairing = new TvPairingService(),
}: {
  /**
   * Can be replaced by the caller. The default is built anew on each render that omits it, but the
   * controller keeps the first one.
   */
  pairing?: TvPairingService;
}): ReactNode {
  const texts = useAppLocalizations();
  const controller = useSettingsController(pairing);
  // The state lives in the controller, outside React, so this subscription is what makes the
  // screen render again when it changes.
  useListenable(controller);
  const { switches, quality, language, loading, paired } = controller.state;

  // Rows show the controller's state and hold no value of their own, so a change it turns down
  // leaves them as they were. The element is built even while loading but mounted only afterwards,
  // which is why the tiles start closed.
  const list = (
    <div className="settings-list">
      <SettingsSwitchRow
        title={texts.autoplayVideos}
        subtitle={texts.autoplayVideosSubtitle}
        value={switches.auto_play}
        onChange={(value) => void controller.changeSwitch('auto_play', value)}
      />
      <SettingsTile title={texts.allNotifications} subtitle={texts.allNotificationsSubtitle}>
        <SettingsSwitchRow
          title={texts.newVideos}
          subtitle={texts.newVideosSubtitle}
          value={switches.new_video}
          onChange={(value) => void controller.changeSwitch('new_video', value)}
        />
        <SettingsSwitchRow
          title={texts.quvoPosts}
          subtitle={texts.quvoPostsSubtitle}
          value={switches.new_post}
          onChange={(value) => void controller.changeSwitch('new_post', value)}
        />
      </SettingsTile>
      <SettingsTile
        title={<TitleWithValue title={texts.videoQuality} value={quality} gap={false} />}
        subtitle={texts.videoQualitySubtitle}
      >
        {videoQualityLabels.map((label) => (
          <SettingsChoiceRow
            key={label}
            label={label}
            selected={label === quality}
            onChoose={() => void controller.chooseQuality(label)}
          />
        ))}
      </SettingsTile>
      <SettingsTile
        title={<TitleWithValue title={texts.changeLanguage} value={language.name} gap />}
        subtitle={texts.changeLanguageSubtitle}
      >
        {settingsLanguages.map((choice) => (
          <SettingsChoiceRow
            key={choice.id}
            label={choice.name}
            selected={choice.id === language.id}
            onChoose={() => void controller.chooseLanguage(choice)}
          />
        ))}
      </SettingsTile>
      <SettingsTile title={`📺 ${texts.tvAppTitle}`} subtitle={texts.tvAppSubtitle}>
        <button
          type="button"
          className="settings-row settings-tile-header"
          style={{ color: AppColors.css(paired ? 'red' : 'colorPrimary') }}
          onClick={() => void controller.pairOrUnpair()}
        >
          {paired ? texts.unpairFromTv : texts.scanTvQrCode}
        </button>
      </SettingsTile>
    </div>
  );

  return (
    <BaseScaffold
      body={
        <div className="settings-screen">
          {loading ? <div className="settings-progress" role="progressbar" aria-label="Loading" /> : list}
        </div>
      }
    />
  );
}
