import type { CSSProperties, ReactNode } from 'react';
import { LibraryCard, ownPress } from './library_card';

const nameStyles: Record<1 | 2, CSSProperties> = {
  1: { flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  2: { flex: 1, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' },
};

/**
 * One playlist of the library's grids: its cover with the count over its right edge, its name and the
 * "more" menu. A playlist the service sent without an id can be neither opened nor changed.
 */
export function PlaylistTile({
  testId,
  id,
  name,
  cover,
  count,
  countStyle,
  nameLines,
  onOpen,
  onMore,
}: {
  testId: string;
  id: string | undefined;
  name: string;
  cover: ReactNode;
  count: ReactNode;
  /** How the count is laid out and backed, over the shared placing. */
  countStyle: CSSProperties;
  nameLines: 1 | 2;
  onOpen: (id: string, name: string) => void;
  onMore: (id: string, name: string) => void;
}): ReactNode {
  return (
    <LibraryCard
      testId={testId}
      name={name}
      onOpen={id ? () => onOpen(id, name) : undefined}
      style={{ display: 'flex', flexDirection: 'column', color: 'white' }}
    >
      <div style={{ position: 'relative' }}>
        {cover}
        <span
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: 60,
            color: 'white',
            fontSize: 16,
            ...countStyle,
          }}
        >
          {count}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
        <span style={nameStyles[nameLines]}>{name}</span>
        {id && (
          <button
            type="button"
            aria-label={`More options for ${name}`}
            onClick={ownPress(() => onMore(id, name))}
            style={{
              border: 0,
              background: 'transparent',
              color: 'white',
              fontSize: 20,
              cursor: 'pointer',
              minWidth: 32,
            }}
          >
            ⋮
          </button>
        )}
      </div>
    </LibraryCard>
  );
}
