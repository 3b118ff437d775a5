/*
 * Signs the TV in by running a pairing and drawing whatever state that pairing reports. An effect
 * creates a TvPairing for the mounted page and starts it; the pairing pushes each new view through
 * `show` into React state, and the render picks its content from `view.kind`. The ref exists so
 * that the Retry button can reach the pairing the effect made. When pairing succeeds, the saved
 * locale is loaded and Home replaces this page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import artwork from '@/assets/icons/quvo_signup.png';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { getDevice } from '@/platform/device/device_instance';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LoadSavedLocale } from '@/shared/locale_bloc/locale_event';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import { TvPairing, type PairingView } from '../../pairing/tv_pairing';
import { TvPairingClient, type TvPairingApi } from '../../pairing/tv_pairing_client';
import { PairingQr } from '../widgets/pairing_qr';
import { tvPages } from '../tv_pages';
import './tv_screens.css';

/**
 * The TV's sign-in: a pairing code as text and QR image, confirmed from a signed-in phone; once
 * paired the shell takes the page's place. `notice` says why the TV came back here (a failed logout).
 */
export function TvLoginPage({ api, notice }: { api?: TvPairingApi; notice?: string }): ReactNode {
  const navigator = useNavigator();
  const localeBloc = useBloc(LocaleBloc);
  const [view, setView] = useState<PairingView>({ kind: 'registering' });
  const texts = useAppLocalizations();
  const pairing = useRef<TvPairing | null>(null);
  // The initialiser runs once, so the client keeps its identity across renders. Built inline, a
  // new client each time would change the effect's dependencies and restart the pairing on every
  // render.
  const [client] = useState(() => api ?? new TvPairingClient());

  useEffect(() => {
    // Made per mount: a disposed pairing never runs again, so a second mount needs its own.
    const current = new TvPairing({
      api: client,
      preferences: getPreferences,
      device: getDevice,
      show: setView,
      // The locale event is added before the page is replaced, while this page is still mounted.
      paired: () => {
        localeBloc.add(new LoadSavedLocale());
        // Replacing instead of pushing leaves no login page underneath Home for Back to return to.
        void navigator.pushReplacementPage(<tvPages.Home />);
      },
    });
    pairing.current = current;
    void current.start();
    // Leaving the page, or a change of a dependency, disposes the pairing this effect made. The
    // ref is emptied only if it still holds that same pairing, so a newer one is not lost.
    return () => {
      current.dispose();
      if (pairing.current === current) pairing.current = null;
    };
  }, [client, localeBloc, navigator]);

  // A view has one kind, so one of the three blocks shows at a time, while `notice` stays above
  // whichever it is. Retry calls `start()` again on the existing pairing and creates no new one.
  return (
    <main
      className="tv-login"
      data-testid="tv-login-page"
      style={{ background: AppColors.css('backgroundBottomNavBar') }}
    >
      {notice && (
        <p className="tv-login__notice" role="alert">
          {notice}
        </p>
      )}
      {view.kind === 'registering' && (
        <div>
          <Spinner size={40} stroke={4} colour="#ffffff" />
        </div>
      )}
      {view.kind === 'failed' && (
        <div className="tv-login__failure">
          <p role="alert">{view.message}</p>
          <button
            type="button"
            className="tv-button"
            data-autofocus=""
            onClick={() => void pairing.current?.start()}
          >
            Retry
          </button>
        </div>
      )}
      {view.kind === 'waiting' && (
        <div className="tv-login__content">
          <h1 className="tv-login__instruction">
            Scan this QR code on your mobile: <br />
            Tovaro Mesha App &gt; Settings &gt; Open Tovaro Mesha App on TV
          </h1>
          {view.refused && (
            <p className="tv-login__notice" role="alert">
              {texts.tvPairingRefused}
            </p>
          )}
          <div className="tv-login__row">
            <img src={artwork} alt="" width={300} height={300} />
            <div className="tv-login__code">
              <PairingQr text={view.code} />
              <p data-testid="pairing-code">Code: {view.code}</p>
            </div>
          </div>
        </div>
      )}
    </main>
  );
}
