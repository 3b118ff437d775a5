/**
 * The audio home and album answers. Other features have records named `Response`, `Album` or
 * `Data` with other contents, so import these from here, under the audio scope.
 */
export { Album } from './album';
export { AlbumInfo, AlbumTrack } from './album_info';
export { AudioAlbumModelClass, AudioAlbumResponse, RelatedAlbums } from './audio_album_model';
export { AudioCategory, AudioMainCategory } from './audio_category';
export type { AudioDateTime } from './audio_date_time';
export { AudioFilterContents, ByBook, BySinger } from './audio_filter_contents';
export { AudioHomeResponse, AudioModelClass } from './audio_home_model';
export { GlobalAudioData } from './global_audio_data';
export { NewRelease, NewReleaseDatum } from './new_release';
export { Activity, RecentAudio, RecentAudioDatum } from './recent_audio';
export { AudioSubCategoryDatum, type AudioSubCategoryDatumFields } from './audio_sub_category_datum';
export {
  TrackData,
  TrackDetail,
  TrackDetailResponse,
  TrackDetails,
  type RelatedTracks,
} from './track_detail';
