import appDefaultPicture from '@/assets/images/defaultpic.svg';

/** The app's own picture, shown while a picture loads, when it fails and when there is none. */
export const defaultPicture: string = appDefaultPicture;

const packedPrefix = 'assets/images/';

/**
 * The pictures packed with the app, by the name the service uses for them: files of their own, so
 * that the first screen's code does not carry every one of them.
 */
const packedPictures: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../assets/images/*', {
      eager: true,
      query: '?no-inline',
      import: 'default',
    }),
  ).map(([path, url]) => [`${packedPrefix}${path.slice(path.lastIndexOf('/') + 1)}`, url]),
);

/**
 * Where to load a picture from: "http" addresses from the network, the names of the app's own
 * pictures from the app, and anything else (other schemes, paths that climb) not at all: the
 * caller's placeholder stands in.
 */
export function pictureSource(address: string | undefined, placeholder = defaultPicture): string {
  if (!address) return placeholder;
  if (/^https?:\/\//i.test(address)) return address;
  if (!address.startsWith(packedPrefix) || address.includes('..')) return placeholder;
  return packedPictures[address] ?? placeholder;
}
