/** The previous app's download database, as far as the migration reads it. */
export interface PreviousAppSource {
  databaseExists(): Promise<boolean>;
  /** All rows of the `video` table, unchecked. */
  videoRows(): Promise<readonly unknown[]>;
  /** All rows of the `audio` table, unchecked. */
  audioRows(): Promise<readonly unknown[]>;
}

/** A browser never held the previous app, so there is no database to read. */
export const browserPreviousAppSource: PreviousAppSource = {
  databaseExists: async () => false,
  videoRows: async () => [],
  audioRows: async () => [],
};
