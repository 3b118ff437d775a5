import type { ReactNode } from 'react';
import { reloadPage } from '@/platform/dom/mount_root';

/** Shown when the app cannot start at all (for example when the browser refuses storage). */
export function StartUpFailure(): ReactNode {
  return (
    <main
      role="alert"
      style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#fff', background: '#0E2442' }}
    >
      <div style={{ textAlign: 'center' }}>
        <p>Something went wrong. Please try again.</p>
        <button type="button" onClick={reloadPage}>
          Retry
        </button>
      </div>
    </main>
  );
}
