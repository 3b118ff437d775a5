/*
 * Draws a text button that is disabled when it has no press action, with its padding taken from
 * the app's shared dimensions.
 */
import type { ReactNode } from 'react';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import type { TextStyle } from '@/shared/utils/app_text_styles';
import './buttons.css';

export interface CustomTextButtonProps {
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly onPressed?: () => void;
}

/** A flat text button no wider than its label. */
export function CustomTextButton({ label, labelStyle, onPressed }: CustomTextButtonProps): ReactNode {
  // Sideways and vertical padding go into one string below, so they need an explicit px there;
  // React adds the unit to bare numbers only.
  const across = AppDimensions.getPadding('pad10');
  const down = AppDimensions.getPadding('small');
  return (
    <button
      type="button"
      className="control-button"
      style={{ display: 'inline-flex', padding: `${down}px ${across}px` }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span style={labelStyle}>{label}</span>
    </button>
  );
}
