import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors } from '@/shared/utils/app_colors';

/** Says, under a field, that it keeps no more than `limit` characters, once its text has reached them. */
export function LengthNote({ text, limit }: { readonly text: string; readonly limit: number }): ReactNode {
  const texts = useAppLocalizations();
  if (text.length < limit) return null;
  return (
    <p role="status" style={{ margin: '0 16px 8px', fontSize: 13, color: AppColors.css('dark_white') }}>
      {texts.textCutToLength(limit)}
    </p>
  );
}
