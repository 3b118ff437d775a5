import type { ReactNode } from 'react';

/** The live suggestions under a question field; a tap picks one. */
export function SuggestionBox({
  suggestions,
  onPick,
}: {
  suggestions: readonly string[];
  onPick: (text: string) => void;
}): ReactNode {
  return (
    <ul className="qa-suggestions" aria-label="Suggestions">
      {suggestions.map((text, index) => (
        <li key={`${index}-${text}`}>
          <button type="button" onClick={() => onPick(text)}>
            {text}
          </button>
        </li>
      ))}
    </ul>
  );
}
