/*
 * Runs the share sheet against a stubbed `navigator`, so that each outcome follows from what the
 * stubbed share function does: it resolves, rejects or is absent. The clipboard spy tells whether
 * the text was copied instead.
 */
import { BrowserShareSheet } from './browser_share_sheet';

/**
 * Replaces the whole `navigator`, which leaves `canShare` undefined; the sheet takes that as a
 * yes. Returns the clipboard spy for the test to check.
 */
function stubNavigator(share: ((data: ShareData) => Promise<void>) | undefined) {
  const writeText = vi.fn(async () => {});
  vi.stubGlobal('navigator', { share, clipboard: { writeText } });
  return writeText;
}

afterEach(() => vi.unstubAllGlobals());

describe('BrowserShareSheet', () => {
  it('hands the subject as title and the text to the Web Share API', async () => {
    const share = vi.fn(async () => {});
    const writeText = stubNavigator(share);
    await expect(new BrowserShareSheet().share('text', 'subject')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'subject', text: 'text' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('counts the user closing the sheet as no failure, and passes other failures on', async () => {
    stubNavigator(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(new BrowserShareSheet().share('text', 'subject')).resolves.toBe('dismissed');
    // This stub takes the place of the one above. Only the name `AbortError` counts as a
    // dismissal, so this rejection reaches the caller.
    stubNavigator(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    await expect(new BrowserShareSheet().share('text', 'subject')).rejects.toThrow('no gesture');
  });

  it('copies the text where there is no share sheet', async () => {
    const writeText = stubNavigator(undefined);
    await expect(new BrowserShareSheet().share('text', 'subject')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('text');
  });
});
