/*
 * Checks which picture a viewer sees as an address is refused, loads or fails, by firing the image
 * events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CommentAvatar, defaultAvatar } from './comment_avatar';

/**
 * A picture still loading is mounted but transparent, so presence alone does not mean it is shown.
 */
const shownSources = () =>
  screen
    .getAllByRole('presentation', { hidden: true })
    .filter((image) => image.style.opacity !== '0')
    .map((image) => image.getAttribute('src'));

describe('CommentAvatar', () => {
  it.each([
    { name: 'no address', address: undefined },
    { name: 'an address of another scheme', address: 'javascript:alert(1)' },
    { name: 'a relative path', address: '../private/me.png' },
  ])('shows the default picture and loads nothing for $name', ({ address }) => {
    render(<CommentAvatar address={address} size={30} />);

    expect(shownSources()).toEqual([defaultAvatar]);
  });

  it('shows the default picture until the picture loads, and again when it fails', () => {
    const address = 'https://media.test/ravi.png';
    const { rerender } = render(<CommentAvatar address={address} size={30} />);
    expect(shownSources()).toEqual([defaultAvatar]);

    // Index 1 is the network picture; the default one is drawn before it until the load.
    fireEvent.load(screen.getAllByRole('presentation', { hidden: true })[1]);
    expect(shownSources()).toEqual([address]);

    // The same instance gets a new address, so the earlier picture's loaded state must not count
    // for it.
    rerender(<CommentAvatar address="https://media.test/gone.png" size={30} />);
    fireEvent.error(screen.getAllByRole('presentation', { hidden: true })[1]);
    expect(shownSources()).toEqual([defaultAvatar]);
  });
});
