/** Where picture-in-picture shows the video: nowhere, in the app's own window, or the system's. */
export type PipMode = 'disabled' | 'inApp' | 'native';

/** In declaration order: the first match wins when a stored form is read. */
const pipModes: readonly PipMode[] = ['disabled', 'inApp', 'native'];

export const PipModeExtension = {
  /** The stored form: the member name alone ("inApp"). */
  toJson(mode: PipMode): string {
    return mode;
  },

  /** Any text other than a member name, "PipMode.inApp" included, reads as `disabled`. */
  fromJson(text: string): PipMode {
    return pipModes.find((mode) => PipModeExtension.toJson(mode) === text) ?? 'disabled';
  },

  /** The text form used in logs and in a stored snapshot ("PipMode.inApp"). */
  toText(mode: PipMode): string {
    return `PipMode.${mode}`;
  },
};
