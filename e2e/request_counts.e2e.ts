import { beforeEach, describe, it } from 'vitest';
import { useBrowser } from './browser.ts';
import { standIn } from './env.ts';
import {
  expectHomeStartRequests,
  expectPairedTvStartRequests,
  expectPlaylistSheetRequests,
} from './request_counts.ts';

// The same roads run on the development server (dev_server.e2e.ts), where they must count the same.
const browser = useBrowser();

describe('what the production build asks the service for', () => {
  beforeEach(() => standIn.reset());

  it('on a signed-in start to the home screen', () => expectHomeStartRequests(browser));
  it('on a paired TV’s start', () => expectPairedTvStartRequests(browser));
  it('for one opening of the add-to-playlist sheet and one Create', () =>
    expectPlaylistSheetRequests(browser));
});
