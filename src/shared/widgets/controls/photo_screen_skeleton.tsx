/*
 * Draws grey blocks in the outline of the photo page: a heading row, a strip of three albums, a
 * second heading and a grid of twelve photos. The blocks get their sizes inline and share two
 * shimmer colours, set once on the root.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import './photo_screen_skeleton.css';

function Block({ style }: { style: CSSProperties }) {
  return <div className="photo-skeleton__block" style={style} />;
}

/** The placeholder of the photo albums page, shimmering until its first page arrives. */
export function PhotoScreenSkeleton(): ReactNode {
  const white = AppColors.getColor('dark_white');
  // Custom properties inherit, so the stylesheet can read these on any block below the root. The
  // cast is needed because `CSSProperties` does not list such names.
  const shimmer = {
    '--shimmer-base': white.withAlpha(0x50).css,
    '--shimmer-highlight': white.withAlpha(0x28).css,
  } as CSSProperties;
  // In an album the title block starts at 160, 10px below the 150px picture. Three albums with
  // margins take 3 × 176 = 528px, and a narrower screen clips the strip.
  return (
    <div className="photo-skeleton" style={shimmer} aria-busy="true" data-testid="photo-screen-skeleton">
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 8px' }}>
        <Block style={{ width: 80, height: 24 }} />
        <Block style={{ width: 60, height: 24 }} />
      </div>
      <div style={{ display: 'flex', height: 230, overflow: 'hidden', flex: 'none' }}>
        {[0, 1, 2].map((album) => (
          <div key={album} style={{ position: 'relative', width: 160, flex: 'none', margin: 8 }}>
            <Block style={{ width: 160, height: 150, borderRadius: 8 }} />
            <Block style={{ position: 'absolute', left: 50, top: 160, width: 100, height: 16 }} />
          </div>
        ))}
      </div>
      <div style={{ padding: 8 }}>
        <Block style={{ width: 100, height: 24 }} />
      </div>
      <div className="photo-skeleton__grid">
        {Array.from({ length: 12 }, (_, index) => (
          <Block key={index} style={{ aspectRatio: 0.8, borderRadius: 4 }} />
        ))}
      </div>
    </div>
  );
}
