import type { CSSProperties, ReactNode } from 'react';
import { usePlayerValue, type PlayerValueSource } from '../controls/use_player_value';
import type { Duration } from '../video_player/duration';
import { readSubtitleMarkup, type SubtitleMarkupNode } from './subtitle_markup';
import type { VidoraSubtitle } from './vidora_subtitle';
import type {
  VidoraSubtitlesAlignment,
  VidoraSubtitlesConfiguration,
} from './vidora_subtitles_configuration';

/** What the drawer reads of the player controller. */
export interface SubtitlesDrawerController {
  readonly videoPlayerController?: PlayerValueSource;
  readonly subtitlesLines: readonly VidoraSubtitle[];
}

export interface VidoraSubtitlesDrawerProps {
  readonly controller: SubtitlesDrawerController;
  readonly configuration: VidoraSubtitlesConfiguration;
  /** While the controls are shown the lines sit higher, clear of the control bar. */
  readonly controlsVisible: boolean;
}

// How far shown controls lift the lines.
const controlsLift = 30;

type Side = 'left' | 'center' | 'right';

const sideOf: Record<VidoraSubtitlesAlignment, Side> = {
  topLeft: 'left',
  centerLeft: 'left',
  bottomLeft: 'left',
  topCenter: 'center',
  center: 'center',
  bottomCenter: 'center',
  topRight: 'right',
  centerRight: 'right',
  bottomRight: 'right',
};

const justification: Record<Side, CSSProperties['justifyContent']> = {
  left: 'flex-start',
  center: 'center',
  right: 'flex-end',
};

/**
 * The first entry, in list order, that covers the position; both ends count. The list is neither
 * sorted nor indexed, so of overlapping entries the one read first wins.
 */
export function subtitleAt(lines: readonly VidoraSubtitle[], position: Duration): VidoraSubtitle | undefined {
  return lines.find((line) => line.start.compareTo(position) <= 0 && position.compareTo(line.end) <= 0);
}

const styleTags = { i: 'i', b: 'b', u: 'u' } as const;

function renderMarkup(nodes: readonly SubtitleMarkupNode[]): ReactNode[] {
  return nodes.map((node, index) => {
    if (node.kind === 'text') return node.text;
    const Tag = styleTags[node.tag];
    return <Tag key={index}>{renderMarkup(node.children)}</Tag>;
  });
}

/**
 * The subtitle line at the playback position, drawn over the picture: one row per text line, each
 * on its own box, with the outline as a stroked copy under the filled text. Lines are read by an
 * allow-list, so their markup never reaches the page as HTML.
 */
export function VidoraSubtitlesDrawer({
  controller,
  configuration,
  controlsVisible,
}: VidoraSubtitlesDrawerProps): ReactNode {
  const value = usePlayerValue(controller.videoPlayerController);
  const entry = value && subtitleAt(controller.subtitlesLines, value.position);
  const side = sideOf[configuration.alignment];
  const text: CSSProperties = {
    fontFamily: `"${configuration.fontFamily}", sans-serif`,
    fontSize: configuration.fontSize,
  };
  return (
    <div
      data-testid="vidora-subtitles"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingLeft: configuration.leftPadding,
        paddingRight: configuration.rightPadding,
        paddingBottom: configuration.bottomPadding + (controlsVisible ? controlsLift : 0),
        pointerEvents: 'none',
        boxSizing: 'border-box',
      }}
    >
      {entry?.texts.map((line, index) => {
        const content = renderMarkup(readSubtitleMarkup(line));
        return (
          <div
            key={index}
            data-testid="vidora-subtitle-row"
            style={{ display: 'flex', justifyContent: justification[side] }}
          >
            <div
              data-testid="vidora-subtitle-box"
              style={{ position: 'relative', textAlign: side, background: configuration.backgroundColor }}
            >
              {configuration.outlineEnabled && (
                <span
                  aria-hidden="true"
                  data-testid="vidora-subtitle-outline"
                  style={{
                    ...text,
                    position: 'absolute',
                    inset: 0,
                    color: 'transparent',
                    WebkitTextStroke: `${configuration.outlineSize}px ${configuration.outlineColor}`,
                  }}
                >
                  {content}
                </span>
              )}
              <span style={{ ...text, position: 'relative', color: configuration.fontColor }}>{content}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}
