/*
 * Shows two stored preferences, name and email, read once after the first render. Until the read
 * finishes both rows show the placeholder, and OK pops the page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';

const notSet = '- Not set -';

/** The paired user's name and e-mail address as the pairing stored them; OK closes it. */
export function TvProfileScreen(): ReactNode {
  const navigator = useNavigator();
  const [user, setUser] = useState<{ name: string | null; email: string | null }>({
    name: null,
    email: null,
  });

  useEffect(() => {
    // Preferences arrive asynchronously; the flag drops a result that comes after the page has
    // closed.
    let mounted = true;
    void getPreferences().then((preferences) => {
      if (mounted) setUser({ name: preferences.getString('name'), email: preferences.getString('email') });
    });
    return () => {
      mounted = false;
    };
  }, []);

  // `||` rather than `??` makes an empty string count as missing too: both null and '' give '- Not
  // set -'.
  const row = (label: string, value: string | null) => (
    <p className="tv-profile__row">
      <span className="tv-profile__label">{label}</span> <strong>{value || notSet}</strong>
    </p>
  );
  return (
    <main
      className="tv-profile"
      data-testid="tv-profile"
      style={{ background: AppColors.css('backgroundBottomNavBar') }}
    >
      {row('Name:', user.name)}
      {row('Email:', user.email)}
      <span className="tv-profile__space" />
      <button
        type="button"
        className="tv-button tv-button--ok"
        data-autofocus=""
        onClick={() => navigator.pop()}
      >
        OK
      </button>
    </main>
  );
}
