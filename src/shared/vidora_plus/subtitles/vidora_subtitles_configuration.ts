/** Where the subtitle lines sit in the player area. */
export type VidoraSubtitlesAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * The look of the subtitle lines. Colours are CSS colour texts, sizes CSS pixels; built without
 * settings it is the app's constant configuration of the offline, post and shorts players.
 */
export class VidoraSubtitlesConfiguration {
  readonly fontSize: number;
  readonly fontColor: string;
  readonly outlineEnabled: boolean;
  readonly outlineColor: string;
  readonly outlineSize: number;
  readonly fontFamily: string;
  readonly leftPadding: number;
  readonly rightPadding: number;
  readonly bottomPadding: number;
  readonly alignment: VidoraSubtitlesAlignment;
  readonly backgroundColor: string;

  constructor(
    fields: {
      fontSize?: number;
      fontColor?: string;
      outlineEnabled?: boolean;
      outlineColor?: string;
      outlineSize?: number;
      fontFamily?: string;
      leftPadding?: number;
      rightPadding?: number;
      bottomPadding?: number;
      alignment?: VidoraSubtitlesAlignment;
      backgroundColor?: string;
    } = {},
  ) {
    this.fontSize = fields.fontSize ?? 14;
    this.fontColor = fields.fontColor ?? 'white';
    this.outlineEnabled = fields.outlineEnabled ?? true;
    this.outlineColor = fields.outlineColor ?? 'black';
    this.outlineSize = fields.outlineSize ?? 2;
    this.fontFamily = fields.fontFamily ?? 'Roboto';
    this.leftPadding = fields.leftPadding ?? 8;
    this.rightPadding = fields.rightPadding ?? 8;
    this.bottomPadding = fields.bottomPadding ?? 20;
    this.alignment = fields.alignment ?? 'center';
    this.backgroundColor = fields.backgroundColor ?? 'transparent';
  }
}
