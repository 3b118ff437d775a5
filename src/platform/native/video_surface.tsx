import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { videoElements } from './vidora/video_elements';

const boxStyle: CSSProperties = { width: '100%', height: '100%', background: '#000', overflow: 'hidden' };

/**
 * Shows the picture of the native video player `textureId` by holding its one `<video>` element.
 * The box that claimed last holds it; at unmount it goes back to the native side's hidden holder in
 * the same commit, before the browser would pause an element left out of the document.
 */
export function VideoSurface({ textureId }: { readonly textureId: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    return videoElements.claim(textureId, element);
  }, [textureId]);
  return <div ref={box} style={boxStyle} data-testid="video-surface" />;
}
