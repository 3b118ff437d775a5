import { useEffect, useRef, useState, type ReactNode } from 'react';
import { listenToFrameMessages, originOf, pageOrigin } from '@/platform/dom/frame_messages';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';

const defaultHeight = 300;

/** A posted height: a number of pixels as text, clamped to 100–1000; anything else is 300. */
export function frameHeightOf(data: unknown): number {
  const text = typeof data === 'number' ? String(data) : typeof data === 'string' ? data.trim() : '';
  const height = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(height) ? Math.min(1000, Math.max(100, height)) : defaultHeight;
}

/**
 * The station's programme page in a sandboxed frame, as tall as the page says it is. A page on
 * another origin keeps its own origin; one on the app's origin runs without it, so it cannot reach
 * the app, and its messages then come from "null".
 */
export function ScheduleFrame({ url }: { readonly url: string }): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(defaultHeight);
  const [loading, setLoading] = useState(true);
  const origin = originOf(url);
  const ownOrigin = origin === pageOrigin();

  useEffect(() => {
    const element = frame.current;
    if (!element || origin === null) return;
    return listenToFrameMessages(element, ownOrigin ? 'null' : origin, (data) =>
      setHeight(frameHeightOf(data)),
    );
  }, [origin, ownOrigin]);

  if (origin === null) return null;
  return (
    <>
      {loading && (
        <div
          style={{
            height: 200,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            color: AppColors.css('white'),
          }}
        >
          <Spinner size={32} stroke={3} colour={AppColors.css('white')} />
          <span>Loading Schedule...</span>
        </div>
      )}
      <iframe
        ref={frame}
        src={url}
        title="Weekly Program Schedule"
        sandbox={ownOrigin ? 'allow-scripts allow-popups' : 'allow-scripts allow-same-origin allow-popups'}
        referrerPolicy="no-referrer"
        onLoad={() => setLoading(false)}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          borderRadius: 12,
          background: 'transparent',
          height: loading ? 0 : height,
          visibility: loading ? 'hidden' : 'visible',
        }}
      />
    </>
  );
}
