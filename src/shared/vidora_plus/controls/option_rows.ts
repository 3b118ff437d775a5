import type { VidoraAsmsAudioTrack } from '../asms/vidora_asms_audio_track';
import { VidoraAsmsTrack } from '../asms/vidora_asms_track';
import type { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import type { VidoraController } from '../core/vidora_controller';
import { VidoraSubtitlesSource } from '../subtitles/vidora_subtitles_source';

/** One choice of a sheet: what it reads, whether it is the one in force, and what choosing it hands on. */
export interface ChoiceRow<T> {
  readonly label: string;
  readonly selected: boolean;
  readonly value: T;
}

export type PlayerOption = 'speed' | 'subtitles' | 'quality' | 'audio';

/** What the choice sheets read of the player controller. */
export type OptionsController = Pick<
  VidoraController,
  | 'translations'
  | 'asmsTracks'
  | 'asmsTrack'
  | 'subtitlesSourceList'
  | 'subtitlesSource'
  | 'audioTracks'
  | 'audioTrack'
>;

export const playbackSpeeds: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];

/** The rows of the options sheet, in order; quality is always there. */
export function optionRows(configuration: VidoraControlsConfiguration): PlayerOption[] {
  return [
    ...(configuration.showSpeedOption ? (['speed'] as const) : []),
    ...(configuration.showSubtitlesOption ? (['subtitles'] as const) : []),
    'quality',
    ...(configuration.showAudioTracksOption ? (['audio'] as const) : []),
  ];
}

/** "0.25 x", "1.0 x": at least one digit after the point. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)} x`;
}

/** Only a speed equal to a row's marks it. */
export function speedRows(currentSpeed: number): ChoiceRow<number>[] {
  return playbackSpeeds.map((speed) => ({
    label: speedLabel(speed),
    selected: speed === currentSpeed,
    value: speed,
  }));
}

/** The sources offered, with a none row added when there is none; nothing is marked before a choice. */
export function subtitleRows(controller: OptionsController): ChoiceRow<VidoraSubtitlesSource>[] {
  const { translations, subtitlesSource: current } = controller;
  const sources = [...controller.subtitlesSourceList];
  if (!sources.some((source) => source.type === 'none'))
    sources.push(new VidoraSubtitlesSource({ type: 'none' }));
  return sources.map((source) => ({
    label: source.type === 'none' ? translations.noneText : source.name || translations.defaultText,
    selected: source === current || (source.type === 'none' && current?.type === 'none'),
    value: source,
  }));
}

const isAutoTrack = (track: VidoraAsmsTrack) =>
  track.width === 0 && track.height === 0 && track.bitrate === 0;

/** Every track of the playlist, those above the quality cap too; without tracks one auto row. */
export function qualityRows(controller: OptionsController): ChoiceRow<VidoraAsmsTrack>[] {
  const { translations, asmsTrack: current } = controller;
  const tracks = controller.asmsTracks.length > 0 ? controller.asmsTracks : [VidoraAsmsTrack.defaultTrack()];
  return tracks.map((track) => ({
    label: isAutoTrack(track) ? translations.autoText : `${track.height ?? 0}p`,
    selected: current !== undefined && current.equals(track),
    value: track,
  }));
}

/** The playlist's audio renditions; without any, one marked row reading the default text. */
export function audioRows(controller: OptionsController): ChoiceRow<VidoraAsmsAudioTrack>[] {
  const { translations, audioTracks, audioTrack } = controller;
  if (!audioTracks || audioTracks.length === 0) {
    return [
      {
        label: translations.defaultText,
        selected: true,
        value: { id: 0, label: translations.defaultText, url: '' },
      },
    ];
  }
  return audioTracks.map((track) => ({
    label: track.label ?? translations.defaultText,
    selected: track === audioTrack,
    value: track,
  }));
}
