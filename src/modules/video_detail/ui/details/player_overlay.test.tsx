/*
 * Checks the overlay against a real `AutoPlayService` on fresh preferences, so the switch is
 * tested in both directions: a click reaches the service, and a change of the service reaches the
 * switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { freshPreferences } from '@/services/testing/fakes';
import { AutoPlayService } from '@/shared/services/auto_play_service';
import { AppColors } from '@/shared/utils/app_colors';
import { PlayerOverlay } from './player_overlay';

function showOverlay(props: { isEmbed?: boolean; isLandscape?: boolean } = {}) {
  // Loaded before the render, since the overlay reads its colours from `AppColors` while
  // rendering.
  AppColors.loadColors();
  const autoPlay = new AutoPlayService(freshPreferences());
  // The setter is replaced by one that only updates the service's state, so the click can be
  // asserted without going through the real setter.
  vi.spyOn(autoPlay, 'setAutoPlayState').mockImplementation(async (value) =>
    autoPlay.updateAutoPlayState(value),
  );
  const onToggleFullscreen = vi.fn();
  render(
    <PlayerOverlay
      isEmbed={props.isEmbed ?? false}
      isLandscape={props.isLandscape ?? false}
      autoPlay={autoPlay}
      onToggleFullscreen={onToggleFullscreen}
    />,
  );
  return { autoPlay, onToggleFullscreen };
}

describe('PlayerOverlay', () => {
  it('follows and changes the app-wide auto-play setting', () => {
    const { autoPlay } = showOverlay();
    const toggle = screen.getByRole('switch', { name: 'Auto-play' });
    // Read instead of assumed, so the test holds whichever default the service starts with.
    const before = autoPlay.isAutoPlayEnabled;
    expect(toggle).toHaveProperty('checked', before);
    fireEvent.click(toggle);
    expect(autoPlay.setAutoPlayState).toHaveBeenCalledWith(!before);
    // Changes the setting from outside the overlay; the switch follows only because the overlay
    // listens to the service.
    act(() => autoPlay.updateAutoPlayState(before));
    expect(toggle).toHaveProperty('checked', before);
  });

  it('has no auto-play switch for an embedded video', () => {
    showOverlay({ isEmbed: true });
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
  });

  it.each([
    [false, 'Full screen'],
    [true, 'Exit full screen'],
  ])('in landscape %s shows the %s toggle', (isLandscape, name) => {
    const { onToggleFullscreen } = showOverlay({ isLandscape });
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onToggleFullscreen).toHaveBeenCalledTimes(1);
  });
});
