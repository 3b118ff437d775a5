/** The update offer made when the home screen starts for a signed-in user. */
export type UpdateCheck = (isShown: () => boolean) => Promise<void>;

/** The app offers no updates yet; this is where the offer is made once it does. */
export const checkForUpdatesAfterLogin: UpdateCheck = async () => {};
