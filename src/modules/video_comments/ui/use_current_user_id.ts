import { useEffect, useState } from 'react';
import { getPreferences } from '@/platform/preferences/preferences_instance';

/** The signed-in user's id (preference `id`), or null while unread and for a user without one. */
export function useCurrentUserId(): string | null {
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void getPreferences().then((preferences) => {
      if (live) setId(preferences.getString('id') || null);
    });
    return () => {
      live = false;
    };
  }, []);
  return id;
}

/** Whether the user with `userId` wrote a comment by `customerId`. */
export const isOwnComment = (userId: string | null, customerId: number | undefined): boolean =>
  userId !== null && customerId !== undefined && String(customerId) === userId;
