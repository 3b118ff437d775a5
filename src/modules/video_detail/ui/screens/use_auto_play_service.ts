import { useEffect, useState } from 'react';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { AutoPlayService } from '@/shared/services/auto_play_service';

/** The app-wide auto-play setting, once the preferences are loaded; the caller follows its changes. */
export function useAutoPlayService(): AutoPlayService | undefined {
  const [service, setService] = useState<AutoPlayService>();
  useEffect(() => {
    let live = true;
    void getPreferences().then((preferences) => live && setService(AutoPlayService.instance(preferences)));
    return () => {
      live = false;
    };
  }, []);
  return service;
}
