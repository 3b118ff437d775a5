/*
 * Works the app through the keyboard and checks where the focus lands, whether content sits inside
 * landmarks, and whether controls answer to their names. `focused` reads the active element inside
 * the page, and `outsideLandmarks` runs a single axe rule; the tests combine both with the fuller
 * `expectAccessible`. The phone tests start from the sign-in form or a signed-in home, while the
 * last one pairs a TV page by confirming its code.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { userAsha } from '../stand_in/fixtures/users.ts';
import { expectAccessible } from './accessibility.ts';
import { useBrowser } from './browser.ts';
import { confirmOnPhone, shownCode } from './paired_tv.ts';
import { appOrigin, standIn } from './env.ts';
import { openSignedInHome, phoneViewport, tab } from './signed_in_phone.ts';

const browser = useBrowser();

/** What has the focus: its accessible text, its tag and the test ids around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Collects every marked box around the focused element in document order, outermost first. A
    // test id wins over the role, so a dialog that has a test id of its own is listed under that
    // id and not as 'dialog'.
    const inside = [...document.querySelectorAll('[data-testid], [role="dialog"]')]
      .filter((box) => element && box.contains(element))
      .map((box) => box.getAttribute('data-testid') ?? box.getAttribute('role') ?? '');
    // The label comes first and the visible text second, joined with `||` so that an empty label
    // also falls through to the text.
    return {
      text: (element?.getAttribute('aria-label') || element?.innerText || '').trim(),
      tag: element?.tagName.toLowerCase(),
      inside,
    };
  });

/** The content of the screen that no landmark holds: axe's region rule. */
async function outsideLandmarks(page: Page): Promise<string[]> {
  // `withRules` limits the run to this one rule, so other findings do not show up here. An empty
  // result means that all content lies in a landmark.
  const { violations } = await new AxeBuilder({ page }).withRules(['region']).analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
}

describe('the keyboard', () => {
  beforeEach(() => standIn.reset());

  it('signs in with Enter in the password field, as "Sign In" does', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await page.goto(`${appOrigin}/`);
    const screen = page.getByTestId('login-screen');
    await screen.waitFor({ timeout: 30_000 });
    await expectAccessible(page, 'sign-in');
    await screen.getByLabel('Email/Mobile*').fill(userAsha.email);
    // Three characters are too few, so the message proves that Enter submits the form and runs its
    // checks, before the real password goes the same way.
    await screen.getByLabel('Password*').fill('abc');
    await screen.getByLabel('Password*').press('Enter');
    await page.getByTestId('toast').getByText('Password should be atleast 6 characters').waitFor();

    await screen.getByLabel('Password*').fill(userAsha.password!);
    await screen.getByLabel('Password*').press('Enter');
    await page.getByTestId('bottom-nav-bar').waitFor();
  });

  it('skips to the content first, keeps every screen in landmarks, and moves the focus into the drawer and back', async () => {
    const page = await openSignedInHome(browser);
    await page.keyboard.press('Tab');
    // Nothing has been clicked before this Tab, so the skip link has to be the first stop on the
    // page.
    expect((await focused(page)).text).toBe('Skip to content');
    await page.keyboard.press('Enter');
    const content = await focused(page);
    // The focus itself must move to the main element; scrolling there would not be enough, as the
    // next Tab would still start from the top.
    expect(content.tag).toBe('main');
    expect(content.inside).toContain('home-tab');
    expect(await outsideLandmarks(page)).toEqual([]);

    for (const name of ['My Page', 'Q&A', 'Setting']) {
      await tab(page, name).click();
      // The new tab has no common element to wait for, so it gets a fixed second to draw before
      // the landmarks are checked.
      await page.waitForTimeout(1000);
      expect(await outsideLandmarks(page), name).toEqual([]);
    }
    await tab(page, 'Home').click();

    const menu = page.getByRole('button', { name: 'Menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('right-navigation-drawer').waitFor();
    // Polled, because the focus may move only after the drawer is drawn. On Escape it has to
    // return to the Menu button that opened the drawer.
    await expect.poll(async () => (await focused(page)).inside).toContain('dialog');
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.getByTestId('right-navigation-drawer').waitFor({ state: 'detached' });
    await expect.poll(async () => (await focused(page)).text).toBe('Menu');
  });

  it('picks a setting by its text', async () => {
    const page = await openSignedInHome(browser);
    await tab(page, 'Setting').click();
    await page.getByRole('button', { name: /Video Quality/ }).click();
    // Clicks the text and not the radio button, then reads the state from the radio: the label
    // must work as part of the control.
    await page.getByText('HD (720)', { exact: true }).click();
    await expect
      .poll(() => page.getByRole('radio', { name: 'HD (720)' }).getAttribute('aria-checked'))
      .toBe('true');
  });

  it('opens a short of the TV Video tab on a player page that names itself', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(`${appOrigin}/?device=tv`);
    // The TV page shows a code, which is read first and then confirmed from a phone. The shorts
    // row appears only after that, hence the long wait on the click.
    await confirmOnPhone(await shownCode(page));
    await page.getByTestId('tv-shorts-row').getByTestId('tv-short').first().click({ timeout: 30_000 });
    await page.getByTestId('tv-video-detail-page').waitFor();
    await expectAccessible(page, 'TV shorts player');
  });
});
