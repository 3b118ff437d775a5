import { appSettings } from '@/shared/config/app_settings';
import { AudioTrack } from '@/shared/audio_player/audio_track';

const media = (path: string) => `${appSettings.mediaOrigin}${path}`;

const albumTrack = (id: number, title: string, folder: string) =>
  new AudioTrack({
    id,
    title,
    artistName: 'Temple Choir',
    albumName: 'Morning Bhajans',
    albumId: 51,
    thumbnailUrl: media('/images/thumbnail.png'),
    audioUrl: media(`/media/${folder}/master.m3u8`),
  });

/** The stand-in's album 51, as the album page would queue it. */
export const devAlbum = (): AudioTrack[] => [
  albumTrack(5101, 'Jai Ganesh Deva', 'audio_1'),
  albumTrack(5102, 'Om Jai Jagdish Hare', 'audio_2'),
  albumTrack(5103, 'Raghupati Raghav', 'audio_3'),
];

/** The stand-in's 90 s track, for losing the network in the middle of it. */
export const devLongTrack = (): AudioTrack[] => [
  new AudioTrack({
    id: 5201,
    title: 'Sandhya Vandana',
    artistName: 'Pandit Raghav Sharma',
    albumName: 'Evening Prayers',
    albumId: 52,
    thumbnailUrl: media('/images/thumbnail.png'),
    audioUrl: media('/media/audio_long/master.m3u8'),
  }),
];
