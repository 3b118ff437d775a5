import type { ReactNode } from 'react';
import { useNavigator, usePageRoute } from '@/shared/navigation/navigator_hooks';
import type { NavigatorStack } from '@/shared/navigation/navigator_stack';
import { log } from '@/shared/utils/logger';
import { ModalLayer, showModalRoute } from '@/shared/widgets/bottom_sheets/modal_route';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import type { VidoraController } from '../core/vidora_controller';
import type { VidoraTranslations } from '../utils/vidora_texts';
import {
  audioRows,
  optionRows,
  qualityRows,
  speedRows,
  subtitleRows,
  type ChoiceRow,
  type PlayerOption,
} from './option_rows';
import { AudioTrackIcon, CheckIcon, ClosedCaptionIcon, HdIcon, SpeedIcon } from './player_icons';
import './vidora_option_sheets.css';

const black = '#000000';

/**
 * A row that closes the sheet it is drawn in with `value`, once: a second tap finds another page on
 * top. A row with `checked` is one choice of a group.
 */
function SheetButton<T>({ value, checked, children }: { value: T; checked?: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  const { key } = usePageRoute();
  return (
    <button
      type="button"
      className="vidora-sheet__row"
      role={checked === undefined ? undefined : 'radio'}
      aria-checked={checked}
      onClick={() => {
        if (navigator.top.key === key) navigator.pop(value);
      }}
    >
      {children}
    </button>
  );
}

/** A white panel with rounded top corners at the bottom of the window; resolves with the row tapped. */
function showPlayerSheet<T>(
  navigator: NavigatorStack,
  label: string | undefined,
  rows: ReactNode,
): Promise<T | null> {
  return showModalRoute<T>(
    navigator,
    <ModalLayer placement="bottom" barrierDismissible label={label}>
      <div className="vidora-sheet" data-testid="vidora-sheet">
        {rows}
      </div>
    </ModalLayer>,
  );
}

const optionLooks: Record<
  PlayerOption,
  { icon: typeof SpeedIcon; text: (texts: VidoraTranslations) => string }
> = {
  speed: { icon: SpeedIcon, text: (texts) => texts.playbackSpeedText },
  subtitles: { icon: ClosedCaptionIcon, text: (texts) => texts.subtitlesText },
  quality: { icon: HdIcon, text: (texts) => texts.qualityText },
  audio: { icon: AudioTrackIcon, text: (texts) => texts.audioText },
};

function showChoiceSheet<T>(
  navigator: NavigatorStack,
  label: string,
  rows: readonly ChoiceRow<T>[],
): Promise<T | null> {
  return showPlayerSheet<T>(
    navigator,
    label,
    <div role="radiogroup" aria-label={label}>
      {rows.map((row, index) => (
        <SheetButton key={index} value={row.value} checked={row.selected}>
          <span className="vidora-sheet__check" style={{ visibility: row.selected ? 'visible' : 'hidden' }}>
            <CheckIcon color={black} />
          </span>
          <span
            className={
              row.selected ? 'vidora-sheet__label vidora-sheet__label--selected' : 'vidora-sheet__label'
            }
          >
            {row.label}
          </span>
        </SheetButton>
      ))}
    </div>,
  );
}

/** Hands a choice to the controller; a refusal is only logged, as the sheet has already closed. */
function apply(work: () => unknown, what: string): void {
  new Promise((resolve) => resolve(work())).catch((error: unknown) =>
    log.warn(`⚠️ [VidoraOptions] ${what} failed:`, error),
  );
}

/**
 * The options sheet: speed, subtitles, quality and audio, as the configuration allows. A row closes
 * it and opens its choice sheet; a choice closes that and goes to the controller.
 */
export async function showOptionsSheet(
  navigator: NavigatorStack,
  controller: VidoraController,
  configuration: VidoraControlsConfiguration,
): Promise<void> {
  const texts = controller.translations;
  const option = await showPlayerSheet<PlayerOption>(
    navigator,
    // Named as the button that opens it.
    'Options',
    optionRows(configuration).map((row) => {
      const { icon: Icon, text } = optionLooks[row];
      return (
        <SheetButton key={row} value={row}>
          <Icon color={black} />
          <span className="vidora-sheet__label">{text(texts)}</span>
        </SheetButton>
      );
    }),
  );
  switch (option) {
    case 'speed': {
      const speed = await showChoiceSheet(
        navigator,
        texts.playbackSpeedText,
        speedRows(controller.videoPlayerController?.value.speed ?? 1),
      );
      if (speed !== null) apply(() => controller.setSpeed(speed), 'Speed change');
      break;
    }
    case 'subtitles': {
      const source = await showChoiceSheet(navigator, texts.subtitlesText, subtitleRows(controller));
      if (source !== null) apply(() => controller.setupSubtitleSource(source), 'Subtitle change');
      break;
    }
    case 'quality': {
      const track = await showChoiceSheet(navigator, texts.qualityText, qualityRows(controller));
      if (track !== null) apply(() => controller.setTrack(track), 'Quality change');
      break;
    }
    case 'audio': {
      const track = await showChoiceSheet(navigator, texts.audioText, audioRows(controller));
      if (track !== null) apply(() => controller.setAudioTrack(track), 'Audio change');
      break;
    }
    case null:
      break;
  }
}
