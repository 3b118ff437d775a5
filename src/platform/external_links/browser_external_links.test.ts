/*
 * Checks the arguments BrowserExternalLinks passes to window.open, with a mock in its place so
 * that the test opens nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalLinks } from './browser_external_links';

describe('BrowserExternalLinks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in a new context without an opener', () => {
    // With `noopener` the real call returns null as well.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new BrowserExternalLinks().open('https://www.example.invalid/content/privacy-policy');
    expect(open).toHaveBeenCalledWith(
      'https://www.example.invalid/content/privacy-policy',
      '_blank',
      'noopener',
    );
  });
});
