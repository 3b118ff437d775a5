/**
 * Takes over what the previous app left on the device. A browser holds no databases of the previous
 * app, so there is nothing to find and the migration completes at once.
 */
export const DbService = {
  async migrateAll(): Promise<void> {},
};
