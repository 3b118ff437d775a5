import type { ReactNode } from 'react';
import { useDismissModal } from '../bottom_sheets/modal_route';
import { CloseIcon } from '../icon';
import './comment_sheet.css';

/** The cross at the start of a comments sheet's header, which closes the sheet. */
export function CommentSheetClose({ label }: { label: string }): ReactNode {
  const close = useDismissModal();
  return (
    <button type="button" className="comment-link" style={{ padding: 8 }} aria-label={label} onClick={close}>
      <CloseIcon color="#ffffff" />
    </button>
  );
}
