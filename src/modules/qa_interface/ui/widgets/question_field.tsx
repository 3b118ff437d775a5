import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { cutToLength, questionTextLimit } from '@/shared/utils/text_limit';
import { LengthNote } from '@/shared/widgets/length_note';
import { MicIcon } from './qa_icons';
import { voiceUnavailableText } from '../use_voice_input';

/**
 * A pill with the microphone, a one-line question field and, at the end, the caller's button; a
 * question of the most characters sent says so under it.
 */
export function QuestionField({
  value,
  hint,
  onChange,
  onSubmit,
  voice,
  end,
  autoFocus = false,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /** The keyboard's search action, with the text as it stands. */
  onSubmit?: (text: string) => void;
  voice: { available: boolean; isListening: boolean; toggle: () => void };
  end?: ReactNode;
  autoFocus?: boolean;
}): ReactNode {
  const micColour = voice.isListening ? AppColors.css('colorPrimary') : AppColors.css('dark_white');
  return (
    <>
      <div className="qa-field">
        <button
          type="button"
          className="qa-field__mic"
          aria-label={voice.available ? 'Voice input' : voiceUnavailableText}
          aria-pressed={voice.isListening}
          data-muted={!voice.available}
          onClick={voice.toggle}
        >
          <MicIcon size={24} color={micColour} />
        </button>
        <input
          type="text"
          value={value}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="search"
          autoFocus={autoFocus}
          maxLength={questionTextLimit}
          onChange={(event) => onChange(cutToLength(event.target.value, questionTextLimit))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmit) onSubmit(event.currentTarget.value);
          }}
        />
        {end}
      </div>
      <LengthNote text={value} limit={questionTextLimit} />
    </>
  );
}
