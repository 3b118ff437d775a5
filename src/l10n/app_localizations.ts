/**
 * Every visible text of the app, one member per text. A text that takes values is a function of
 * them. Texts that the app shows in English only hold the English text in both tables.
 */
export interface AppLocalizations {
  // Shared across screens
  readonly appTitle: string;
  readonly organisationName: string;
  readonly video: string;
  readonly audio: string;
  readonly live: string;
  readonly retry: string;
  /** The video player's error view, above its Retry. */
  readonly videoLoadFailed: string;
  readonly cancel: string;
  readonly delete: string;
  readonly signIn: string;
  readonly signUp: string;
  errorWithMessage(message: string): string;
  readonly somethingWentWrong: string;
  readonly somethingWentWrongTryAgain: string;
  readonly noInternetCheckNetwork: string;
  readonly noInternetConnectionCheckNetwork: string;
  readonly checkInternetAndTryAgain: string;
  readonly invalidResponseFormat: string;

  // Audio home page and curated playlists
  readonly continueListening: string;
  readonly audioByCategory: string;
  readonly viewAll: string;
  readonly unknownCategory: string;
  readonly curatedPlaylistsTitle: string;
  /** The full audio player's speed row and the title of its speed dialog. */
  readonly playbackSpeed: string;

  // Update dialog
  readonly updateAvailable: string;
  readonly updateMessage: string;
  readonly howToUpdate: string;
  readonly updateStepOne: string;
  readonly updateStepTwo: string;
  readonly updateStepThree: string;
  readonly updateStepFour: string;
  readonly later: string;
  readonly updateNow: string;

  // Push messages, deep links and share links
  readonly notificationFallbackTitle: string;
  readonly loginToPlayWebseries: string;
  readonly loginToSeePhotos: string;
  readonly loginToPlayAudio: string;
  readonly shareVideoFallbackTitle: string;
  readonly shareAudioFallbackTitle: string;
  readonly shareAudioAlbumFallbackTitle: string;
  readonly sharePostFallbackTitle: string;
  readonly sharePostsLine: string;
  readonly sharePhotosFallbackTitle: string;
  readonly shareVideoPlaylistFallbackTitle: string;
  readonly shareFallbackSubject: string;

  // Notification list
  readonly notifications: string;
  readonly clearAll: string;
  /** Ends a collapsed text, before the Read More expander. */
  readonly collapsedEllipsis: string;
  readonly readMore: string;
  readonly readLess: string;
  readonly removeNotification: string;
  daysAgo(count: number): string;
  hoursAgo(count: number): string;
  minutesAgo(count: number): string;
  readonly justNow: string;
  failedToFetchNotifications(status: number): string;
  readonly invalidResponseStructure: string;
  readonly requestTimedOut: string;
  readonly networkErrorOccurred: string;
  readonly noInternetConnection: string;

  // Guest gate and common controls
  readonly loginRequired: string;
  readonly searchCountry: string;
  readonly mobileNumberHint: string;
  readonly mobileNumberLabel: string;
  readonly invalidMobileNumber: string;
  readonly profileEmailInvalid: string;
  readonly profileLoadFailed: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly back: string;
  readonly nowPlaying: string;

  // Sign-in
  readonly signInWelcome: string;
  readonly signInWithGoogle: string;
  readonly signInWithFacebook: string;
  readonly signInWithEmailMobile: string;
  readonly emailMobileLabel: string;
  readonly emailMobileHint: string;
  readonly passwordLabel: string;
  readonly passwordHint: string;
  readonly forgotPassword: string;
  readonly getOtp: string;
  readonly useOtpToLogin: string;
  readonly usePasswordToLogin: string;
  readonly guestLogin: string;
  readonly noAccountYet: string;
  readonly enterEmailOrPhone: string;
  readonly enterPassword: string;
  readonly passwordTooShort: string;
  readonly googleSignInFailed: string;
  readonly loginFailedTryAgain: string;
  readonly checkForOtp: string;
  readonly otpLabel: string;
  readonly otpHint: string;
  readonly otpExpiry: string;
  readonly verify: string;
  readonly otpNotReceived: string;
  readonly resendOtp: string;
  readonly unableToConnectToServer: string;
  readonly loginFailedCheckCredentials: string;
  googleLoginFailedWithStatus(status: number): string;
  readonly otpSentSuccessfully: string;
  readonly failedToRequestOtp: string;
  failedToRequestOtpWith(detail: string): string;
  readonly failedToGetOtp: string;
  failedToGetOtpWith(detail: string): string;
  readonly emptyResponseFromServer: string;
  readonly loginSuccessful: string;
  readonly failedToVerifyOtp: string;

  // Password reset
  readonly backToSignIn: string;
  readonly enterRegisteredEmail: string;
  readonly emailHint: string;
  readonly emailLabel: string;
  readonly resetPassword: string;
  readonly enterYourEmail: string;
  readonly enterValidEmail: string;
  readonly resetLinkSent: string;

  // Sign-up
  readonly signUpWithGoogle: string;
  readonly signUpWithFacebook: string;
  readonly signUpWithEmailMobile: string;
  readonly nameLabel: string;
  readonly nameHint: string;
  readonly emailRequiredLabel: string;
  readonly agreeToTerms: string;
  readonly termsOfUse: string;
  readonly termsAnd: string;
  readonly privacyPolicyLink: string;
  readonly alreadyHaveAccount: string;
  readonly enterValidEmailAddress: string;
  readonly enterYourName: string;
  readonly enterPhoneNumber: string;
  readonly acceptTerms: string;
  otpSentTo(destination: string): string;
  readonly codeNotReceived: string;
  readonly registrationSuccessful: string;
  readonly failedToRegister: string;
  failedToRegisterWith(detail: string): string;
  readonly googleLoginFailed: string;
  /** Label of the round button that leaves the code step. */
  readonly signUpClose: string;

  // Shell: bottom tabs, app bar, side drawer, logout, terms sheet
  readonly tabHome: string;
  readonly myPage: string;
  readonly tabQa: string;
  readonly tabSetting: string;
  readonly search: string;
  /** The TV's search box and search bar hint. */
  readonly tvSearchHint: string;
  /** The pairing page's word on a confirmed code that signed nothing in; a new code is shown. */
  readonly tvPairingRefused: string;
  readonly tvPairingEnded: string;
  readonly openMenu: string;
  /** The shell's first link, shown on focus: it moves the focus past the bars to the screen. */
  readonly skipToContent: string;
  readonly pressBackAgainToExit: string;
  readonly qaSearchTile: string;
  readonly quvoHubTile: string;
  /** The drawer's name until the stored one is read. */
  readonly loadingName: string;
  readonly myProfile: string;
  readonly drawerContactUs: string;
  readonly aboutUs: string;
  readonly privacyPolicy: string;
  readonly myDownload: string;
  readonly shareApp: string;
  readonly logout: string;
  readonly confirmLogout: string;
  readonly confirmLogoutMessage: string;
  shareAppMessage(link: string): string;
  readonly failedToShareApp: string;
  readonly linkCopied: string;
  readonly termsHeading: string;
  readonly termsAgreePrefix: string;
  /** Between the two links; two blanks before the second. */
  readonly termsAndJoin: string;
  readonly termsPrivacyPolicy: string;
  readonly termsAccepted: string;
  readonly failedToAcceptTerms: string;

  // Settings
  readonly autoplayVideos: string;
  readonly autoplayVideosSubtitle: string;
  readonly allNotifications: string;
  readonly allNotificationsSubtitle: string;
  readonly videoQuality: string;
  readonly videoQualitySubtitle: string;
  readonly changeLanguage: string;
  readonly changeLanguageSubtitle: string;
  readonly tvAppTitle: string;
  readonly tvAppSubtitle: string;
  readonly newVideos: string;
  readonly newVideosSubtitle: string;
  readonly quvoPosts: string;
  readonly quvoPostsSubtitle: string;
  readonly settingUpdateFailed: string;
  languageChangedTo(languageName: string): string;
  readonly languageUpdateFailed: string;
  readonly scanTvQrCode: string;
  readonly unpairFromTv: string;
  readonly pairingCodeUnavailable: string;
  readonly pairedSuccessfully: string;
  readonly pairingFailed: string;
  serverErrorWithStatus(status: number): string;
  readonly unpairedFromTv: string;

  // Offline screens
  readonly stillNoInternet: string;
  readonly offlineVideoHint: string;
  readonly unableToConnectInternet: string;

  // Downloads
  readonly offlineVideos: string;
  readonly noDownloadsAdded: string;
  readonly download: string;
  readonly downloaded: string;
  readonly downloading: string;
  readonly inQueue: string;
  downloadQueueCount(count: number): string;
  currentlyDownloading(name: string): string;
  nextInQueue(names: string): string;
  readonly downloadingNoProgress: string;
  downloadingPercent(percent: string): string;
  inQueuePosition(position: number): string;
  readonly redownload: string;
  readonly selectVideoQuality: string;
  readonly cancelCaps: string;
  readonly ok: string;
  readonly pleaseSelectQuality: string;
  readonly videoAlreadyInQueue: string;
  readonly queueFullWaitForSome: string;
  readonly queueFullWaitForDownloads: string;
  readonly deleteVideo: string;
  readonly deleteVideoConfirm: string;
  readonly downloadAlreadyInProgress: string;
  readonly alreadyInDownloadQueue: string;
  readonly videoAlreadyDownloaded: string;
  readonly noVideoQualities: string;
  readonly addedToDownloadQueue: string;
  readonly downloadCompletedSuccessfully: string;
  downloadFailed(text: string): string;
  failedToStartDownload(text: string): string;
  /** Stays shown with a download given up, whatever the notification permission. */
  downloadGivenUp(reason: string): string;
  readonly downloadAgain: string;

  // Contact form
  readonly contactUs: string;
  readonly contactGreeting: string;
  readonly contactIntro: string;
  readonly supportHours: string;
  readonly yourNameHint: string;
  readonly yourEmailHint: string;
  readonly mobileNumberFieldHint: string;
  readonly messageHint: string;
  readonly submit: string;
  readonly selectCountry: string;
  readonly enterValidEmailAddressShort: string;
  readonly enterMobileNumber: string;
  readonly enterMessage: string;
  readonly correctFormErrors: string;
  readonly messageSubmitted: string;
  readonly messageSubmitFailed: string;
  readonly messageSubmitFailedTryAgain: string;
  couldNotLaunch(link: string): string;

  // Home feed
  readonly serverErrorTryLater: string;
  readonly serverReturnedError: string;
  readonly noVideoDataAvailable: string;
  readonly invalidVideoModelData: string;
  failedToLoadMoreNewVideos(detail: string): string;
  failedToLoadMoreShorts(detail: string): string;
  readonly invalidResponseFromServer: string;
  failedToLoadHomeData(detail: string): string;

  // Video options sheet
  readonly share: string;
  readonly addToPlaylist: string;
  readonly unfavorite: string;

  // Video catalogue
  readonly noCategories: string;
  readonly noTitle: string;
  readonly sortBy: string;
  readonly allChip: string;
  readonly noVideosFound: string;
  readonly sortPublishDate: string;
  readonly sortAToZ: string;
  readonly sortZToA: string;
  readonly noSeriesAvailable: string;
  readonly publishedOn: string;
  partsCount(count: number): string;
  videoCount(count: number): string;
  readonly videosHeading: string;
  videosOfTotal(shown: number, total: number): string;
  readonly allVideosLoaded: string;
  readonly loadingMoreVideos: string;
  readonly noVideosInPlaylist: string;
  readonly failedToLoadPlaylist: string;
  errorLoadingVideos(message: string): string;
  readonly noPlaylistsAvailable: string;
  readonly liveNow: string;
  readonly liveBadgeTv: string;
  readonly noLiveVideos: string;
  readonly welcomeToLiveVideos: string;
  readonly liveOffline: string;
  readonly unexpectedError: string;
  readonly createNewPlaylist: string;
  readonly createPlaylist: string;
  readonly orDivider: string;
  readonly chooseExistingPlaylist: string;
  readonly enterPlaylistName: string;
  readonly create: string;
  readonly unknownPlaylist: string;
  readonly videoAddedToPlaylist: string;

  // Home top tabs and video dashboard
  readonly post: string;
  readonly radio: string;
  readonly seeMore: string;

  // Video comments sheet and comment preview
  readonly commentsHeading: string;
  readonly noCommentsYet: string;
  readonly addAComment: string;
  writeReplyTo(name: string): string;
  readonly commentLike: string;
  readonly commentReply: string;
  viewMoreReplies(count: number): string;
  readonly hideReply: string;
  readonly commentPostedSuccessfully: string;
  readonly unknownCommenter: string;
  /** Accessible names of the sheet's icon buttons. */
  readonly commentSend: string;
  readonly commentsClose: string;

  // Video page details
  readonly videoTitleFallback: string;
  readonly videoDescriptionFallback: string;
  readonly playInYouTube: string;
  readonly viewsLabel: string;
  readonly publishedLabel: string;
  readonly categoryHeading: string;
  readonly favouriteAction: string;
  readonly playlistAction: string;
  readonly relatedVideosHeading: string;
  readonly loadingDetails: string;
  /** The video page's details could not be loaded and the service said nothing of why. */
  readonly detailsFailed: string;
  readonly noMoreVideos: string;
  readonly untitledVideo: string;

  // Community hub, post cards and reactions
  readonly hubPosts: string;
  readonly hubPhotos: string;
  readonly hubVideos: string;
  readonly hubMore: string;
  readonly hubAudio: string;
  readonly hubShorts: string;
  readonly photosAlbum: string;
  readonly photosSeeAll: string;
  readonly photosAllPhotos: string;
  readonly playAudio: string;
  readonly mostPopular: string;
  readonly postLike: string;
  readonly postComment: string;
  readonly postComments: string;
  readonly videoUrlNotAvailable: string;
  readonly couldNotLaunchLink: string;
  readonly failedToLikePost: string;
  readonly failedToLikeAnswer: string;
  readonly reactionsAll: string;
  /** Accessible names of the reaction marks and of the like count that opens the summary. */
  readonly reactionNames: Readonly<Record<string, string>>;
  readonly reactionSummaryLabel: string;
  /** The My page hub's six library tiles. */
  readonly libraryVideoDownload: string;
  readonly libraryAudioDownload: string;
  readonly libraryVideoPlaylist: string;
  readonly libraryMyAudio: string;
  readonly libraryFavouriteVideo: string;
  readonly noFavouriteVideos: string;
  readonly libraryWatchHistory: string;
  /** The video playlists' options and rename sheet. */
  readonly editPlaylist: string;
  readonly removeFromPlaylist: string;
  readonly updatePlaylist: string;
  /** The audio downloads: the download row, its marks and chips, and the Offline Audios screen. */
  readonly audioDownloadAction: string;
  audioInQueuePlace(place: number): string;
  audioInQueueChip(place: number): string;
  readonly audioDownloaded: string;
  readonly audioDownloadFailed: string;
  readonly offlineAudios: string;
  readonly audioInQueue: string;
  readonly deleteAudio: string;
  readonly deleteAudioConfirm: string;
  readonly audioCurrentlyDownloading: string;
  readonly audioInDownloadQueue: string;
  readonly audioNotPlayable: string;
  readonly audioCannotPlayTryAgain: string;
  preparingRedownload(title: string): string;
  redownloadStarted(title: string): string;
  failedToStartRedownload(error: string): string;
  /** The album page of an album the service does not have. */
  readonly albumNotFound: string;
  /** The favourite albums screen. */
  readonly myFavouriteAlbum: string;
  readonly noAudiosFound: string;
  /** Under a field that took no more than its limit. */
  textCutToLength(limit: number): string;
  /** The search page. */
  readonly searchHint: string;
  readonly searchForVideos: string;
  readonly searchForPosts: string;
  /** The questions and answers. */
  readonly qaTitle: string;
  readonly qaFieldHint: string;
  readonly qaNoResults: string;
  readonly qaFrequentQuestions: string;
  readonly qaSubtitle: string;
  readonly qaIntroduction: string;
  readonly qaHoldOn: string;
  /** The profile form and the My page hub's entries. */
  readonly profileName: string;
  readonly profileEmail: string;
  readonly profileCountry: string;
  readonly profileSelectCountry: string;
  readonly profileState: string;
  readonly profileStateHint: string;
  readonly profileCity: string;
  readonly profileLanguage: string;
  readonly profileIntroducedThrough: string;
  readonly profilePreacher: string;
  readonly profileUpdate: string;
  readonly chooseImageSource: string;
  readonly selectFromGallery: string;
  readonly takePhoto: string;
  readonly profileNameEmpty: string;
  readonly profileNameTooShort: string;
  readonly profilePhoneRequired: string;
  readonly profileCityEmpty: string;
  readonly profileCountryEmpty: string;
  readonly profileStateEmpty: string;
  readonly favouriteCategoriesHeader: string;
  readonly zudivivevoSearch: string;
  readonly ivrCallData: string;
  /** The audio add-to-playlist sheet. */
  readonly audioAddedToPlaylist: string;
  readonly audioRemovedFromPlaylist: string;
  readonly noPlaylistsFound: string;
  readonly failedToLoadPlaylists: string;
  /** The audio search. */
  readonly audioSearchTrack: string;
  readonly audioSearchAlbum: string;
  readonly audioSearchAllCategories: string;
  readonly audioSearchAllArtist: string;
  readonly audioSearchClear: string;
  /** The audio corner of My page. */
  readonly myAudioPlaylist: string;

  // Screen-reader names of controls drawn as icons only
  readonly pause: string;
  readonly playAlbum: string;
  /** The play control of one listed video or track. */
  readonly playTitle: (title: string) => string;
  readonly shareAlbum: string;
  readonly videoOptions: string;
}
