import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp, settle } from '../bottom_sheets/testing/sheet_harness';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('pops the nearest navigator with its back button', async () => {
    const app = renderInApp();
    await settle();
    act(
      () =>
        void app
          .navigator()
          .pushPage(
            <CustomAppBar
              appIcon="/assets/images/app_icon.png"
              showBackButton
              backgroundColor="transparent"
            />,
          ),
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.navigator().pages).toHaveLength(1);
  });
});
