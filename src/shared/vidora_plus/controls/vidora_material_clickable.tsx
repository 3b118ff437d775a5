import type { CSSProperties, ReactNode } from 'react';
import './vidora_material_controls.css';

export interface VidoraMaterialClickableProps {
  /** What the button does, for assistive technology: the controls show icons only. */
  readonly label: string;
  readonly onTap: () => void;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** A borderless round button of the control layer; its tap stays its own and does not reach the layer. */
export function VidoraMaterialClickable({
  label,
  onTap,
  style,
  testId,
  children,
}: VidoraMaterialClickableProps) {
  return (
    <button
      type="button"
      className="vidora-clickable"
      aria-label={label}
      data-testid={testId}
      style={style}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
