import { argumentMap, optionalText, requiredText, textMap } from './channel_args';

/** The parts of a "setDataSource" source map the browser's player uses. */
export interface NetworkSource {
  readonly key: string;
  readonly uri: string;
  /** Added to every request of the engine for this source on the source's own host. */
  readonly headers: Readonly<Record<string, string>>;
  /** What the system's media controls show; null without "showNotification". */
  readonly notification: SourceNotification | null;
}

export interface SourceNotification {
  readonly title: string | null;
  readonly author: string | null;
  readonly imageUrl: string | null;
}

export function readNetworkSource(args: unknown): NetworkSource {
  const source = argumentMap(args, 'dataSource');
  return {
    key: optionalText(source, 'key') ?? '',
    uri: requiredText(source, 'uri'),
    headers: textMap(source, 'headers'),
    notification:
      source.showNotification === true
        ? {
            title: optionalText(source, 'title'),
            author: optionalText(source, 'author'),
            imageUrl: optionalText(source, 'imageUrl'),
          }
        : null,
  };
}
