import type { ReactNode } from 'react';
import { Color } from '@/shared/utils/app_colors';
import type { TextStyle } from '@/shared/utils/app_text_styles';
import './buttons.css';

const gradientStart = new Color(0xffe99b22);
const gradientEnd = new Color(0xfffe811b);

export interface CustomButtonProps {
  readonly label: string;
  readonly labelStyle: TextStyle;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly height: number;
  /** `Infinity` fills the parent; without a width the button is as wide as its label. */
  readonly width?: number;
  /** Square corners without one. */
  readonly radius?: number;
}

/** The app's main button: the label on the orange gradient. */
export function CustomButton({
  label,
  labelStyle,
  onPressed,
  height,
  width,
  radius = 0,
}: CustomButtonProps): ReactNode {
  return (
    <div
      style={{
        display: width === undefined ? 'inline-flex' : 'flex',
        width: width === Infinity ? '100%' : width,
        height,
        borderRadius: radius,
        background: `linear-gradient(to right, ${gradientStart.css}, ${gradientEnd.css})`,
      }}
    >
      <button
        type="button"
        className="control-button"
        style={{ flex: 1, justifyContent: 'center', padding: '0 16px', borderRadius: radius }}
        disabled={!onPressed}
        onClick={onPressed}
      >
        <span aria-hidden="true" style={{ width: 2, flex: 'none' }} />
        <span className="control-button__label" style={labelStyle}>
          {label}
        </span>
      </button>
    </div>
  );
}
