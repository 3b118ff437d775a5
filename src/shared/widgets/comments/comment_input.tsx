/*
 * A form that shows a comment draft owned by its parent and reports edits and sends back through
 * callbacks. Typing goes out through onTextChange and returns as the text prop, so the draft has a
 * single copy outside this component. Enter and the button both end in the form's submit event,
 * which calls onSend.
 */
import type { CSSProperties, FormEvent, ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { SendIcon } from './send_icon';
import './comment_sheet.css';

export interface CommentInputProps {
  readonly hint: string;
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /**
   * Takes no argument: the owner sends the text it already holds, and also clears it, since
   * nothing here resets the field.
   */
  readonly onSend: () => void;
  /** Lifts the line above the on-screen keyboard. */
  readonly keyboardInset: number;
  /** While a comment is being sent, the text stays as it is. */
  readonly disabled?: boolean;
}

/** The one-line input of the comments sheet with its send button; Enter sends too. */
export function CommentInput({
  hint,
  text,
  onTextChange,
  onSend,
  keyboardInset,
  disabled = false,
}: CommentInputProps): ReactNode {
  const texts = useAppLocalizations();
  // A placeholder can't be styled inline, so the hint's style is handed to the input as CSS
  // variables.
  const hintStyle = AppTextStyles.bodyText1();
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page.
    event.preventDefault();
    onSend();
  };
  return (
    <form
      onSubmit={submit}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        flex: 'none',
        padding: 12,
        marginBottom: keyboardInset,
        background: AppColors.css('comment_background'),
        borderRadius: '0 0 16px 16px',
      }}
    >
      <input
        className="comment-input__field"
        type="text"
        enterKeyHint="send"
        placeholder={hint}
        aria-label={hint}
        value={text}
        readOnly={disabled}
        onChange={(event) => onTextChange(event.target.value)}
        style={
          {
            ...AppTextStyles.bodyText12(),
            background: AppColors.css('feed_background'),
            '--comment-hint-color': hintStyle.color,
            '--comment-hint-size': `${hintStyle.fontSize}px`,
            '--comment-hint-weight': hintStyle.fontWeight,
          } as CSSProperties
        }
      />
      <button
        type="submit"
        aria-label={texts.commentSend}
        disabled={disabled}
        className="comment-link"
        style={{ padding: 10, borderRadius: 12, background: AppColors.css('title') }}
      >
        <SendIcon color="#ffffff" size={20} />
      </button>
    </form>
  );
}
