import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { descriptionText } from '../page_logic/description_text';

/**
 * The description as plain text folded to two lines, with " Read More" when it is longer and
 * "  Read Less" once unfolded. Line breaks of the text are kept (`pre-line`); nothing in it is
 * read as markup.
 */
export function ExpandableDescription({ description }: { readonly description: string }): ReactNode {
  const texts = useAppLocalizations();
  const text = descriptionText(description);
  const body = useRef<HTMLParagraphElement>(null);
  const [isExpanded, setExpanded] = useState(false);
  const [isLonger, setLonger] = useState(false);

  useLayoutEffect(() => {
    const element = body.current;
    if (element && !isExpanded) setLonger(element.scrollHeight > element.clientHeight + 1);
  }, [text, isExpanded]);

  const link = (label: string) => (
    <button
      type="button"
      className="details__read-more"
      onClick={() => setExpanded(!isExpanded)}
      style={{ color: AppColors.css('colorPrimary') }}
    >
      {label}
    </button>
  );

  return (
    <div className="details__description" style={AppTextStyles.caption2()}>
      <p
        ref={body}
        className={isExpanded ? undefined : 'details__description--folded'}
        data-testid="description"
      >
        {text}
        {isExpanded && link(texts.readLess)}
      </p>
      {!isExpanded && isLonger && link(texts.readMore)}
    </div>
  );
}
