/**
 * The home dashboard's records. Other features have records named `Data`, `MostPopular` or
 * `Playlists` with other contents, so import these from here, under the home scope.
 */
export { Albums, Playlists, Videos, Webseries } from './banner_links';
export { BannerData, BannerNew, type BannerScreen, type BannerTarget } from './banner_new';
export { CategoryVideoSection, HomeSection, type StoredRecord } from './home_section';
export type { HomeVideoItem } from './home_video_item';
export { MostPopular, MostpopData } from './most_popular';
export { NewOnTovaroMesha, NewQvData } from './new_on_tovaro_mesha';
export { Recent, RecentData } from './recent';
export { RecommendedData, RecommendedVideos } from './recommended_videos';
export { SectionVideo } from './section_video';
export { Data, Shorts } from './shorts';
export { TilePlaylists } from './tile_playlists';
export { VideoModel, VideoResponse } from './video_model';
