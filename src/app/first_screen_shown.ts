let markShown = (): void => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Notes that the start-up gate's first screen is on the page; later calls change nothing. */
export const markFirstScreenShown = (): void => markShown();

/** Settles once the first screen is on the page: work that must not compete with it waits for this. */
export const firstScreenShown = (): Promise<void> => shown;
