import { Spinner } from '@/shared/widgets/spinner';
import { useRef, useState, type ReactNode, type TouchEvent, type WheelEvent } from 'react';

/** The smallest scale, as a share of the scale at which the whole photo fits. */
const minScale = 0.8;
/** The largest scale, as a multiple of the scale at which the photo covers its box. */
const maxCoverMultiple = 3;

const touchDistance = (event: TouchEvent) => {
  const [a, b] = [event.touches[0], event.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
};

/**
 * One photo, first shown whole, zoomed by pinching, Ctrl+wheel or a double tap. While it loads a
 * spinner and "Loading image..." show; a failed load shows an error mark and "Failed to load image".
 */
export function ZoomablePhoto({ src, label }: { readonly src: string; readonly label: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [scale, setScale] = useState(1);
  const maxScale = useRef(maxCoverMultiple);
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const bounded = (value: number) => Math.min(Math.max(value, minScale), maxScale.current);

  const onLoad = (image: HTMLImageElement) => {
    const area = box.current;
    if (area && image.naturalWidth > 0 && image.naturalHeight > 0) {
      const ratioW = area.clientWidth / image.naturalWidth;
      const ratioH = area.clientHeight / image.naturalHeight;
      maxScale.current = (maxCoverMultiple * Math.max(ratioW, ratioH)) / Math.min(ratioW, ratioH);
    }
    setState('loaded');
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey) return;
    setScale((current) => bounded(current * (event.deltaY < 0 ? 1.1 : 1 / 1.1)));
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch.current = { distance: touchDistance(event), scale };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    if (!start || event.touches.length !== 2) return;
    setScale(bounded((start.scale * touchDistance(event)) / start.distance));
  };
  const message = { color: 'rgba(255,255,255,0.7)', fontSize: 14 };

  return (
    <div
      ref={box}
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (pinch.current = null)}
      onDoubleClick={() => setScale((current) => (current > 1 ? 1 : bounded(2)))}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: scale > 1 ? 'auto' : 'hidden',
        // A zoomed photo pans inside its page; at its first scale a swipe turns the page.
        touchAction: scale > 1 ? 'pan-x pan-y' : 'pan-x',
      }}
    >
      {state !== 'failed' && (
        <img
          src={src}
          alt={label}
          onLoad={(event) => onLoad(event.currentTarget)}
          onError={() => setState('failed')}
          draggable={false}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            transform: `scale(${scale})`,
            transformOrigin: 'center',
            opacity: state === 'loaded' ? 1 : 0,
          }}
        />
      )}
      {state !== 'loaded' && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
          }}
        >
          {state === 'loading' ? (
            <Spinner size={32} stroke={3} colour="white" />
          ) : (
            <span aria-hidden="true" style={{ ...message, fontSize: 48, lineHeight: 1 }}>
              ⚠
            </span>
          )}
          <span style={message}>{state === 'loading' ? 'Loading image...' : 'Failed to load image'}</span>
        </div>
      )}
    </div>
  );
}
