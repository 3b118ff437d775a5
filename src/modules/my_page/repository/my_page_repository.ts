/*
 * Calls the service and turns its answers into models, deciding on the way which text a failure
 * carries. Reads other than the profile's take the body out of the answer and pass it to the
 * matching reader; removals and saves wait for the service and give nothing back. Failures go one
 * of three ways: prefixed by `wrapped`, replaced by a fixed text, or passed on unchanged. The
 * class holds nothing but the service, though a taken profile update also drops a language cached
 * elsewhere.
 */
import type { AxiosResponse } from 'axios';
import { failureText } from '@/services/http_failure';
import { PlainException } from '@/shared/models/plain_exception';
import { forgetCachedPreferredLanguage } from '@/shared/settings/settings_repository';
import { log } from '@/shared/utils/logger';
import { readAudioPlaylistModel, type AudioPlaylistModel } from '../models/audio_playlist';
import {
  readAudioPlaylistDetailModel,
  type AudioPlaylistDetailModel,
} from '../models/audio_playlist_detail_screen';
import { readFavouriteAlbumModel, type FavouriteAlbumModel } from '../models/fav_album';
import { readFavoriteCategoriesModel, type FavoriteCategoriesModel } from '../models/fav_categories';
import { readFavouriteVideoModel, type FavouriteVideoModel } from '../models/fav_video_model';
import { readVideoPlaylistModel, type VideoPlaylistModel } from '../models/video_playlist';
import {
  readVideoPlaylistListingModel,
  type VideoPlaylistListingModel,
} from '../models/video_playlist_listing_model';
import { readWatchHistoryModel, type WatchHistoryModel } from '../models/watch_history';
import { readCountriesListModel, type CountriesListModel } from '../models/county_list_model';
import { readGetProfileDataModel, type GetProfileDataModel } from '../models/myprofile_get_model';
import type { PhoneChangeOtp } from '../models/otp_phone_number';
import { readStatesListModel, type StatesListModelClass } from '../models/states_list';
import type { UserResponse } from '../models/update_profile';
import type { MyPageService, PlaylistType } from '../service/my_page_service';
import type { ProfileFields } from '../service/profile_requests';

export const profileFetchFailure = 'Something went wrong while fetching profile. Please try again.';

/** Runs `call`; any failure becomes `prefix` followed by its text. */
async function wrapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` has to stay: returning the bare promise would let its rejection pass by the
    // `catch` below.
    return await call();
  } catch (error) {
    // The cause survives as text alone, so a caller can't tell its type any more. A service error
    // `Exception: Authentication token not found` under `Failed to fetch favourite albums: `
    // becomes `Exception: Failed to fetch favourite albums: Exception: Authentication token not
    // found`.
    throw new PlainException(prefix + failureText(error));
  }
}

/**
 * Turns a reader of JSON into a reader of a whole response by handing it `data`. An error of the
 * reader is thrown on as it is, so whether it gets a prefix depends on where the result is used.
 */
const read =
  <T>(reader: (json: unknown) => T) =>
  (answer: AxiosResponse): T =>
    reader(answer.data);

/** The user's library as models; the wrapping of failures follows each call's own texts. */
export class MyPageRepository {
  constructor(private readonly service: MyPageService) {}

  async fetchWatchHistory(page: number): Promise<WatchHistoryModel> {
    try {
      // The reading is inside the `try` too, so a body that can't be converted ends in the same
      // text as a failed request.
      return readWatchHistoryModel((await this.service.fetchWatchHistory(page)).data);
    } catch {
      // The cause is dropped without a log entry; the fixed text is what a caller gets.
      throw new PlainException('Failed to fetch watch history data');
    }
  }

  deleteWatchHistoryItem(videoId: number): Promise<void> {
    // The inner function awaits without returning, which keeps the service's answer from reaching
    // the caller. The other removals and `savePlaylist` do the same.
    return wrapped('Failed to delete watch history item: ', async () => {
      await this.service.deleteWatchHistoryItem(videoId);
    });
  }

  clearRecentView(): Promise<void> {
    return wrapped('Failed to clear watch history: ', async () => {
      await this.service.clearRecentView();
    });
  }

  /** Fails as the service does, with `NetworkException` or `FetchDataException`, or as the read does. */
  async fetchFavoriteCategories(): Promise<FavoriteCategoriesModel> {
    return read(readFavoriteCategoriesModel)(await this.service.fetchFavoriteCategories());
  }

  fetchFavouriteAlbums(page: number): Promise<FavouriteAlbumModel> {
    // The conversion runs inside `wrapped`, so a reading error gets the prefix as well; in
    // `fetchFavVideo` it does not.
    return wrapped('Failed to fetch favourite albums: ', async () =>
      read(readFavouriteAlbumModel)(await this.service.fetchFavouriteAlbums(page)),
    );
  }

  async fetchFavVideo(page: number): Promise<FavouriteVideoModel> {
    // Not wrapped, because the service's failures already carry their own text and a prefix here
    // would double it.
    return read(readFavouriteVideoModel)(await this.service.fetchFavouriteVideo(page));
  }

  async fetchVideoPlaylists(page: number): Promise<VideoPlaylistModel> {
    return read(readVideoPlaylistModel)(await this.service.fetchVideoPlaylist(page));
  }

  async fetchAudioPlaylists(page: number): Promise<AudioPlaylistModel> {
    return read(readAudioPlaylistModel)(await this.service.fetchAudioPlaylists(page));
  }

  fetchPlaylistVideos(page: number, playlistId: string, sortBy: string): Promise<VideoPlaylistListingModel> {
    return wrapped('Failed to fetch playlist videos: ', async () =>
      read(readVideoPlaylistListingModel)(await this.service.fetchPlaylistVideos(page, playlistId, sortBy)),
    );
  }

  async fetchPlaylistDetailScreenData(
    page: number,
    playlistId: string,
    sortBy: string,
  ): Promise<AudioPlaylistDetailModel> {
    // Service and reader failures both pass through unchanged, unlike in `fetchPlaylistVideos`.
    const answer = await this.service.fetchPlaylistDetailScreenData(page, playlistId, sortBy);
    return read(readAudioPlaylistDetailModel)(answer);
  }

  savePlaylist(name: string, playlistId: string, playlistType: PlaylistType): Promise<void> {
    return wrapped('Failed to save playlist: ', async () => {
      await this.service.savePlaylist(name, playlistId, playlistType);
    });
  }

  /**
   * Without options an empty object goes to the service, so no `audioId` is named and the request
   * concerns the playlist as a whole.
   */
  deleteAudioPlaylist(playlistId: string, options: { audioId?: string } = {}): Promise<void> {
    return wrapped('Failed to delete audio playlist: ', async () => {
      await this.service.deleteAudioPlaylist(playlistId, options);
    });
  }

  deleteVideoPlaylist(playlistId: string): Promise<void> {
    return wrapped('Failed to delete video playlist: ', async () => {
      await this.service.deleteVideoPlaylist(playlistId);
    });
  }

  deletePlaylistVideo(playlistId: string, videoId: string): Promise<void> {
    return wrapped('Failed to delete video: ', async () => {
      await this.service.deletePlaylistVideo(playlistId, videoId);
    });
  }

  fetchCountry(): Promise<CountriesListModel> {
    return wrapped('Failed to load countries: ', async () =>
      readCountriesListModel((await this.service.profile.fetchCountriesData()).data),
    );
  }

  fetchStates(countryId: number): Promise<StatesListModelClass> {
    return wrapped('Failed to load states: ', async () =>
      readStatesListModel((await this.service.profile.fetchStatesData(countryId)).data),
    );
  }

  /** Every failure reaches the form as one text; the cause is only logged. */
  async fetchUserProfile(): Promise<GetProfileDataModel> {
    try {
      // The service's result goes to the reader directly, with no `.data` in between as in the
      // other reads.
      return readGetProfileDataModel(await this.service.profile.fetchUserProfile());
    } catch (error) {
      // Logged before the replacement is thrown, since the new exception carries nothing of the
      // cause.
      log.warn('[UserProfile] 🚨 General exception while fetching user profile:', failureText(error));
      throw new PlainException(profileFetchFailure);
    }
  }

  /**
   * Nothing when the service refused; it has told the user why. A taken update carries the
   * preferred language, so the cached copy of it is stale from then on.
   */
  async updateProfile(fields: ProfileFields, otp: string): Promise<UserResponse | undefined> {
    // Not wrapped: an exception from the service leaves here as it is, and the cached language is
    // then kept.
    const user = await this.service.profile.updateProfileDetails(fields, otp);
    // Runs after the update has succeeded; with an undefined result nothing was saved, so the
    // cached language still holds.
    if (user) forgetCachedPreferredLanguage();
    return user;
  }

  updatePhoneNumber(fields: ProfileFields): Promise<PhoneChangeOtp | undefined> {
    // An undefined result is not a failure and passes through; the prefix is added when the
    // service throws or rejects.
    return wrapped('Failed to update phone number: ', () => this.service.profile.updatePhoneNumber(fields));
  }
}
