import type { ReactNode } from 'react';

/**
 * The lyrics language switch: shows the language in use ("EN" or "हि"); pressing it asks for the
 * other one.
 */
export function LanguageButton({
  isEnglish,
  onPress,
  busy = false,
  backing,
}: {
  isEnglish: boolean;
  onPress: () => void;
  busy?: boolean;
  backing: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={isEnglish ? 'Lyrics in English: show Hindi' : 'Lyrics in Hindi: show English'}
      data-language={isEnglish ? 'en' : 'hi'}
      onClick={onPress}
      disabled={busy}
      style={{
        width: 60,
        height: 50,
        border: 0,
        borderRadius: 4,
        background: backing,
        color: 'white',
        fontSize: 18,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {busy ? '…' : isEnglish ? 'EN' : 'हि'}
    </button>
  );
}
