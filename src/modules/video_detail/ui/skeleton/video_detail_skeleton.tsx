/*
 * Draws the placeholder of the video page from plain grey shapes. The exported component reads the
 * window width once and uses it for the 16:9 player box, then hands it to the title and comments
 * blocks, whose last line is a share of the screen. The other blocks have fixed sizes. Shape and
 * Gap are the two pieces they are built from, and the shimmer's styling is left to the stylesheet.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { useWindowWidth } from '@/shared/widgets/use_window_width';
import './video_detail_skeleton.css';

const playerGrey = new Color(0xff424242);
const iconGrey = new Color(0xff757575);

/**
 * A numeric width is taken as pixels by React and a string as it stands. `round` wins over
 * `radius` and gives a circle only while width and height are equal, as its callers keep them.
 * With neither, the border radius is undefined, React leaves it out, and the stylesheet's value
 * can apply.
 */
function Shape({
  width = '100%',
  height,
  round,
  radius,
}: {
  width?: number | string;
  height: number;
  round?: boolean;
  radius?: number;
}) {
  const style: CSSProperties = { width, height, borderRadius: round ? '50%' : radius };
  return <div className="video-detail-skeleton__shape" data-testid="skeleton-shape" style={style} />;
}

/**
 * Square, so the same piece spaces a row and a column; `flex: none` keeps it from shrinking when a
 * row runs out of room.
 */
const Gap = ({ size }: { size: number }) => (
  <div aria-hidden="true" style={{ flex: 'none', width: size, height: size }} />
);

function PlayCircleOutlineIcon() {
  return (
    <svg width={50} height={50} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke={iconGrey.css} strokeWidth="2" />
      <path d="M10 8.5v7l5.5-3.5z" fill={iconGrey.css} />
    </svg>
  );
}

/**
 * The last line takes 70 % of the screen, not of its parent: 252 px at 360 px. The test finds it
 * as the last shape in this block, so a shape added after it would be measured instead.
 */
function TitleAndDescription({ screenWidth }: { screenWidth: number }) {
  return (
    <div data-testid="skeleton-title">
      <Shape height={24} />
      <Gap size={10} />
      <Shape height={16} />
      <Gap size={5} />
      <Shape width={(screenWidth * 70) / 100} height={16} />
    </div>
  );
}

function Statistics() {
  return (
    <div className="video-detail-skeleton__row">
      {[0, 1, 2].map((item) => (
        <div key={item} style={{ display: 'flex', alignItems: 'center', marginRight: 20 }}>
          <Shape width={20} height={20} round />
          <Gap size={8} />
          <Shape width={40} height={12} />
        </div>
      ))}
    </div>
  );
}

function Categories() {
  return (
    <div>
      <Shape width={100} height={16} />
      <Gap size={10} />
      <div className="video-detail-skeleton__row" style={{ height: 20, gap: 10 }}>
        {[0, 1, 2, 3].map((chip) => (
          <Shape key={chip} width={80} height={20} />
        ))}
      </div>
    </div>
  );
}

/**
 * The last line is 60 % of the screen, 216 px at 360 px, and must stay the last shape for the
 * test. `minWidth: 0` lets the column beside the round shape become narrower than its content. The
 * background is looked up on each render, unlike the two module constants.
 */
function Comments({ screenWidth }: { screenWidth: number }) {
  return (
    <div
      data-testid="skeleton-comments"
      style={{ background: AppColors.css('comment_background'), borderRadius: 10, padding: 15 }}
    >
      <div className="video-detail-skeleton__row" style={{ gap: 8 }}>
        <Shape width={100} height={20} />
        <Shape width={30} height={20} />
      </div>
      <Gap size={15} />
      <div className="video-detail-skeleton__row">
        <Shape width={30} height={30} round />
        <Gap size={10} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Shape height={12} />
          <Gap size={8} />
          <Shape width={(screenWidth * 60) / 100} height={12} />
        </div>
      </div>
    </div>
  );
}

function ActionButtons() {
  return (
    <div className="video-detail-skeleton__row" style={{ justifyContent: 'space-evenly' }}>
      {[0, 1, 2, 3].map((action) => (
        <div key={action} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Shape width={26} height={26} round />
          <Gap size={4} />
          <Shape width={40} height={12} />
        </div>
      ))}
    </div>
  );
}

/**
 * Three cards of 200 px and two gaps of 10 px ask for 620 px, more than a 360 px wide screen has.
 */
function RelatedVideos() {
  return (
    <div>
      <Shape width={120} height={20} />
      <Gap size={10} />
      <div className="video-detail-skeleton__row" style={{ height: 150, gap: 10 }}>
        {[0, 1, 2].map((card) => (
          <Shape key={card} width={200} height={150} radius={8} />
        ))}
      </div>
    </div>
  );
}

/**
 * The video page while its first detail request loads: the layout of the details view in grey
 * shapes under a moving shimmer, so that the page does not jump when the details arrive.
 */
export function VideoDetailSkeleton(): ReactNode {
  const screenWidth = useWindowWidth();
  const blocks = [
    <TitleAndDescription key="title" screenWidth={screenWidth} />,
    <Statistics key="statistics" />,
    <Categories key="categories" />,
    <Comments key="comments" screenWidth={screenWidth} />,
    <ActionButtons key="actions" />,
    <RelatedVideos key="related" />,
  ];
  // A progressbar role without a value means progress of unknown length; the label gives it a
  // name, since the shapes hold no text.
  return (
    <div
      className="video-detail-skeleton"
      role="progressbar"
      aria-label="Loading"
      data-testid="video-detail-skeleton"
    >
      <div className="video-detail-skeleton__content">
        <div
          data-testid="skeleton-player"
          style={{
            display: 'grid',
            placeItems: 'center',
            width: '100%',
            height: (screenWidth * 9) / 16,
            background: playerGrey.css,
          }}
        >
          <PlayCircleOutlineIcon />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: 15 }}>{blocks}</div>
      </div>
    </div>
  );
}
