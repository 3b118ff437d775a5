/*
 * Tests the bar on a page pushed over the app's first one, so that its back button has something
 * to pop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp, settle } from '../bottom_sheets/testing/sheet_harness';
import { CustomAppBar } from './custom_app_bar';

async function openBar(appIcon: string) {
  const app = renderInApp();
  await settle();
  // The void keeps the result of pushPage out of act, which would treat a returned promise as
  // asynchronous work to be awaited.
  act(
    () =>
      void app
        .navigator()
        .pushPage(<CustomAppBar appIcon={appIcon} showBackButton backgroundColor="transparent" />),
  );
  await settle();
  return app;
}

describe('CustomAppBar', () => {
  it('pops the nearest navigator with its back button', async () => {
    const app = await openBar('/assets/images/app_icon.png');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Opening the bar made two pages, so one left means that its page was popped.
    expect(app.navigator().pages).toHaveLength(1);
  });

  it.each([
    ['an icon', '/assets/images/app_icon.png', 1],
    ['an empty icon', '', 0],
  ])('draws the app icon only for %s', async (_name, appIcon, pictures) => {
    await openBar(appIcon);
    expect(document.querySelectorAll('header img')).toHaveLength(pictures);
  });
});
