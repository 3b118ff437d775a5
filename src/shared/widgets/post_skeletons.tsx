/*
 * Builds the loading placeholders for three kinds of post list out of plain blocks. Each exported
 * component fixes a `Kind`, which `PostSkeleton` hands to one header row and three post rows. The
 * header changes its structure with the kind, while the post rows change only the height of their
 * media block. Nothing here loads data or keeps state, so the caller decides when real posts take
 * over.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import './post_skeletons.css';

type Kind = 'audio' | 'shorts' | 'video';

/**
 * Pixel heights of the media block in a post row. The header sets its own: audio uses 250 there
 * and 300 here, while video (200) and shorts (400) match, so a change to one of those belongs in
 * both places. The `Record` type makes the compiler demand an entry for a new kind.
 */
const mediaHeight: Record<Kind, number> = { audio: 300, shorts: 400, video: 200 };

/**
 * `style` is spread last, so a `borderRadius` given there wins over both the default 6 and the 50%
 * of `round`. A `round` block is a circle only when its width and height are equal.
 */
function Block({ style, round }: { style: CSSProperties; round?: boolean }) {
  return <div className="skeleton-block" style={{ borderRadius: round ? '50%' : 6, ...style }} />;
}

/**
 * The audio circle is placed by hand inside a `position: relative` box: `calc(50% - 25px)` takes
 * off half its 50 pixel width, and top 100 puts its middle at 125, half of the 250 pixel height.
 * Resizing the box or the circle means redoing both offsets.
 */
function HeaderRow({ kind }: { kind: Kind }) {
  return (
    <div>
      <div style={{ padding: 8 }}>
        <Block style={{ width: 120, height: 24 }} />
      </div>
      {kind === 'audio' && (
        <div style={{ position: 'relative', height: 250 }}>
          <Block style={{ height: 250 }} />
          <Block
            round
            style={{ position: 'absolute', width: 50, height: 50, left: 'calc(50% - 25px)', top: 100 }}
          />
        </div>
      )}
      {kind === 'video' && (
        <>
          <Block style={{ height: 200, margin: '0 8px' }} />
          <Block style={{ width: 200, height: 16, margin: 8 }} />
          <div style={{ height: 35, background: AppColors.css('comment_background') }} />
        </>
      )}
      {kind === 'shorts' && <Block style={{ height: 400 }} />}
      {kind === 'audio' && <hr className="skeleton-divider" />}
    </div>
  );
}

/**
 * Stacks the parts of a post from top to bottom: avatar with two lines, indented text, media,
 * counters, then three evenly spaced actions. The avatar passes its own `borderRadius`, which
 * replaces the block's default.
 */
function PostRow({ kind }: { kind: Kind }) {
  const avatar = AppDimensions.getHeight('post_image');
  return (
    <div>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <Block
          style={{
            width: AppDimensions.getWidth('post_image'),
            height: avatar,
            borderRadius: AppDimensions.getRadius('radius20'),
          }}
        />
        <div style={{ flex: 1, display: 'grid', gap: 6 }}>
          <Block style={{ height: 20 }} />
          <Block style={{ width: 100, height: 16 }} />
        </div>
      </div>
      <div
        style={{ paddingLeft: AppDimensions.getPadding('pad60'), display: 'grid', gap: 6, paddingRight: 8 }}
      >
        <Block style={{ width: 80, height: 14 }} />
        <Block style={{ height: 16 }} />
        <Block style={{ width: '70vw', height: 16 }} />
      </div>
      <Block style={{ height: mediaHeight[kind], margin: '8px 10px' }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${AppDimensions.getPadding('pad6')}px ${AppDimensions.getPadding('pad30')}px`,
        }}
      >
        <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <Block round style={{ width: 20, height: 20 }} />
          <Block style={{ width: 30, height: 14 }} />
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          <Block style={{ width: 30, height: 14 }} />
          <Block style={{ width: 60, height: 14 }} />
        </div>
      </div>
      <hr className="skeleton-divider" />
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8 }}>
        {[0, 1, 2].map((i) => (
          <div key={i} style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <Block round style={{ width: 24, height: 24 }} />
            <Block style={{ width: 50, height: 14 }} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Four placeholder rows under a sweeping highlight, shown while a list of posts loads. */
function PostSkeleton({ kind }: { kind: Kind }) {
  // `aria-busy` marks the region as still loading for assistive technology. The test id is built
  // from the kind, such as `audio-post-skeleton`, so renaming a kind changes it too.
  return (
    <div className="skeleton" aria-busy="true" data-testid={`${kind}-post-skeleton`}>
      <HeaderRow kind={kind} />
      <PostRow kind={kind} />
      <PostRow kind={kind} />
      <PostRow kind={kind} />
    </div>
  );
}

export const AudioPostSkeleton = () => <PostSkeleton kind="audio" />;
export const ShortsPostSkeleton = () => <PostSkeleton kind="shorts" />;
export const PostVideoScreenSkeleton = () => <PostSkeleton kind="video" />;
