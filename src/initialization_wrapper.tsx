import { useEffect, useState, type ReactNode } from 'react';
import { getPreferences } from './platform/preferences/preferences';
import { LoginScreen } from './modules/login/ui/screens/login_screen';
import { AppColors } from './shared/utils/app_colors';

/** The first screen: a loader until the screen the user sees first is chosen. */
export function InitializationWrapper(): ReactNode {
  const [target, setTarget] = useState<ReactNode | null>(null);

  useEffect(() => {
    let active = true;
    void getPreferences().then(() => {
      if (active) setTarget(<LoginScreen />);
    });
    return () => {
      active = false;
    };
  }, []);

  if (target) return target;
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ display: 'grid', placeItems: 'center', height: '100%' }}
    >
      <div className="spinner" style={{ borderTopColor: AppColors.css('title') }} />
    </div>
  );
}
