/*
 * Draws a summary of the queue from the names it is given and keeps no state of its own; with an
 * empty queue it draws nothing.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { Icon } from '@/shared/widgets/icon';

/** The download queue above the list: its size, what downloads now and what follows. */
export function QueueBanner({
  names,
  current,
}: {
  /**
   * The first name is taken as the head and left out of the names that follow.
   */
  names: readonly string[];
  current: string | null;
}): ReactNode {
  const texts = useAppLocalizations();
  if (names.length === 0) return null;
  // Shows at most two followers: [A, B, C] gives "B, C", and [A, B, C, D] gives "B, C...".
  const next = names.slice(1, 3).join(', ') + (names.length > 3 ? '...' : '');
  return (
    <section className="queue-banner" aria-label={texts.downloadQueueCount(names.length)}>
      <Icon size={24}>
        <path d="M12 4v11m0 0l-5-5m5 5l5-5M5 20h14" stroke="orange" strokeWidth="2" fill="none" />
      </Icon>
      <span className="queue-banner__lines">
        <span>{texts.downloadQueueCount(names.length)}</span>
        {current && <span className="queue-banner__line">{texts.currentlyDownloading(current)}</span>}
        {names.length > 1 && <span className="queue-banner__line">{texts.nextInQueue(next)}</span>}
      </span>
    </section>
  );
}
