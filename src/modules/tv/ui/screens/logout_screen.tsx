/*
 * Asks for confirmation, passes the sign-out to `logOutTv` and then replaces itself with the
 * pairing page, whether or not a failure came back. The button is the screen's one control, so it
 * takes the focus on mount and also carries the arrow-left way back to the sidebar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { ClearHomeCache } from '@/modules/home/bloc/new_home_event';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { logOutTv } from '../../pairing/tv_logout';
import type { SidebarContentProps } from '../widgets/sidebar_content';
import { tvPages } from '../tv_pages';

/** The Log Out entry: a confirmation whose button ends the pairing and returns to a new pairing. */
export function LogoutScreen({ sidebarFocusNode, onExpandSidebar }: SidebarContentProps): ReactNode {
  const navigator = useNavigator();
  const homeBloc = useBloc(NewHomeBloc);
  const button = useRef<HTMLButtonElement>(null);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    // The focus waits for a frame, and the cleanup cancels it if the screen goes away first.
    const frame = requestAnimationFrame(() => button.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const logout = async () => {
    if (running) return;
    // Never set back to false: the button stays disabled until the replacement page takes over.
    setRunning(true);
    // The home cache is cleared through a callback, so `logOutTv` decides when that happens within
    // the sign-out.
    const { failure } = await logOutTv({ forgetSession: () => homeBloc.add(new ClearHomeCache()) });
    void navigator.pushReplacementPage(
      <tvPages.Login notice={failure === undefined ? undefined : `Logout failed: ${failure}`} />,
    );
  };

  return (
    <section className="tv-logout" aria-labelledby="tv-logout-heading" data-testid="tv-logout">
      <h2 id="tv-logout-heading">Logout</h2>
      <p className="tv-logout__question">Are you sure you want to logout?</p>
      <button
        ref={button}
        type="button"
        className="tv-button tv-button--danger"
        disabled={running}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowLeft') return;
          event.preventDefault();
          // Expanding comes first because the entry to focus may not be drawn while the sidebar is
          // collapsed.
          onExpandSidebar?.();
          sidebarFocusNode?.focus();
        }}
        onClick={() => void logout()}
      >
        Logout
      </button>
    </section>
  );
}
