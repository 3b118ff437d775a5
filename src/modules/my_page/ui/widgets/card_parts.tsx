import type { CSSProperties, ReactNode } from 'react';
import { AppTextStyles } from '@/shared/utils/app_text_styles';

/** A card's title: two lines at most, then an ellipsis. */
export function CardTitle({ text }: { text: string }): ReactNode {
  return (
    <p
      style={{
        ...AppTextStyles.videotitle2(),
        flex: 1,
        margin: 0,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </p>
  );
}

/** A video's duration over the lower right of its picture. */
export function DurationBadge({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  return (
    <span
      style={{
        position: 'absolute',
        right: 4,
        bottom: 4,
        padding: '1px 4px',
        color: 'white',
        ...style,
      }}
    >
      {text}
    </span>
  );
}
