/*
 * Tests that a drawer opened through the controller appears as a dialog above the still visible
 * page, and that going back in history removes it.
 */
import { act, screen } from '@testing-library/react';
import { renderInApp, settle } from '../bottom_sheets/testing/sheet_harness';
import { BaseScaffold, ScaffoldController } from './base_scaffold';

describe('BaseScaffold', () => {
  it('opens its drawer over the page as an entry that Back closes', async () => {
    const controller = new ScaffoldController();
    const { history } = renderInApp(
      <BaseScaffold body={<p>feed</p>} drawer={<nav>drawer menu</nav>} controller={controller} />,
    );
    await settle();
    // The scaffold must be mounted by now: its effect attaches the navigator and drawer, without
    // which openDrawer returns silently.
    act(() => controller.openDrawer());
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('drawer menu');
    expect(screen.getByText('feed')).toBeVisible();

    act(() => history.back());
    await settle();
    expect(screen.queryByText('drawer menu')).not.toBeInTheDocument();
  });
});
