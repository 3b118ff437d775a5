import type { ReactNode } from 'react';
import { useDismissModal } from '@/shared/widgets/bottom_sheets/modal_route';
import { CloseIcon } from '@/shared/widgets/icon';
import './cast_sheets.css';

export interface CastSheetHeaderProps {
  readonly title: string;
  /** Drawn before the title. */
  readonly icon?: ReactNode;
  /** The sheet's own buttons, between the title and the close button. */
  readonly actions?: ReactNode;
}

/** The top of a casting sheet: its title, its buttons and the close button, over a rule. */
export function CastSheetHeader({ title, icon, actions }: CastSheetHeaderProps): ReactNode {
  const close = useDismissModal();
  return (
    <>
      <div className="cast-sheet__row" style={{ padding: '0 8px 0 16px' }}>
        {icon}
        <h2 style={{ flex: 1, margin: 0, fontSize: 20 }}>{title}</h2>
        {actions}
        <button type="button" className="cast-icon-button" aria-label="Close" onClick={close}>
          <CloseIcon color="currentColor" />
        </button>
      </div>
      <hr style={{ width: '100%', margin: '4px 0', border: 0, borderTop: '1px solid #ffffff33' }} />
    </>
  );
}
