import { useEffect, useEffectEvent, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { onWindowKeyDown } from '@/platform/dom/focus_dom';
import { usePageRoute } from '@/shared/navigation/navigator_hooks';
import type { TvSidebar } from '@/shared/tv_focus/tv_sidebar';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import './tv_rows.css';

/**
 * The keys of a TV list: arrow-right anywhere on the page (while it is the top page) focuses the
 * first row; arrow-left on a row expands the sidebar and, when there is one, moves the focus there.
 */
export function useTvRowKeys(sidebar: TvSidebar = {}): {
  firstRow: RefObject<HTMLButtonElement | null>;
  onRowKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
} {
  const firstRow = useRef<HTMLButtonElement | null>(null);
  const { isCurrent } = usePageRoute();
  const toFirstRow = useEffectEvent((event: globalThis.KeyboardEvent) => {
    if (event.key !== 'ArrowRight' || !firstRow.current?.isConnected) return;
    event.preventDefault();
    firstRow.current.focus();
  });
  useEffect(() => (isCurrent ? onWindowKeyDown((event) => toFirstRow(event)) : undefined), [isCurrent]);
  const onRowKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'ArrowLeft') return;
    sidebar.onExpand?.();
    if (!sidebar.focusNode) return;
    event.preventDefault();
    event.stopPropagation();
    sidebar.focusNode.focus();
  };
  return { firstRow, onRowKeyDown };
}

export interface TvRowProps {
  readonly picture: string;
  readonly title: string;
  readonly detail: ReactNode;
  readonly onOpen: () => void;
  readonly onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  readonly rowRef?: RefObject<HTMLButtonElement | null>;
}

/** One focusable row of a TV list: the picture, the title and a line under it; OK or a tap opens it. */
export function TvRow({ picture, title, detail, onOpen, onKeyDown, rowRef }: TvRowProps): ReactNode {
  return (
    <button
      type="button"
      ref={rowRef}
      className="tv-row"
      data-testid="tv-row"
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      <NetworkPicture
        src={pictureSource(picture)}
        style={{ width: 160, height: 90, borderRadius: 8, flex: 'none' }}
      />
      <span className="tv-row__text">
        <span className="tv-row__title">{title}</span>
        <span className="tv-row__detail">{detail}</span>
      </span>
      <span className="tv-row__play" aria-hidden="true">
        ▶
      </span>
    </button>
  );
}
