import type { ReactNode } from 'react';
import type { TextStyle } from '@/shared/utils/app_text_styles';
import './buttons.css';

export interface CustomButton2Props {
  /** The leading icon, drawn at its own size. */
  readonly icon: ReactNode;
  readonly label: string;
  readonly labelStyle: TextStyle;
  /** A CSS colour, from `AppColors`. */
  readonly backgroundColor: string;
  readonly onPressed?: () => void;
  readonly radius: number;
  readonly height?: number;
}

/** A full-width button with a leading icon on a plain colour (the Google and Facebook buttons). */
export function CustomButton2({
  icon,
  label,
  labelStyle,
  backgroundColor,
  onPressed,
  radius,
  height = 45,
}: CustomButton2Props): ReactNode {
  return (
    <button
      type="button"
      className="control-button"
      style={{ width: '100%', height, padding: '0 16px', background: backgroundColor, borderRadius: radius }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span aria-hidden="true" style={{ display: 'flex', flex: 'none' }}>
        {icon}
      </span>
      <span aria-hidden="true" style={{ width: 10, flex: 'none' }} />
      <span className="control-button__label" style={{ ...labelStyle, flex: 1, textAlign: 'start' }}>
        {label}
      </span>
    </button>
  );
}
