/*
 * Holds the different cards of the library's grids to one set of press rules: a click on the card
 * opens it once, and its menu button runs the menu alone. A table supplies each card as a function
 * of two mocks, and the same three tests run on every row. A last test covers a playlist that has
 * no id.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FavVideoCard } from './fav_video_card';
import { VideoCard } from './playlist_video_card';
import { PlaylistTile } from './playlist_tile';
import { WatchhistoryCard } from './watchhistory_card';

/**
 * A string `name` in `getByRole` must match the whole accessible name, so this title finds the
 * open button and not 'Options for Evening Aarti'.
 */
const title = 'Evening Aarti';

/**
 * The id is a parameter so that the last test can pass `undefined`; the plain text cover gives the
 * tests something to click.
 */
const playlistTile = (id: string | undefined, open: () => void, menu: () => void) => (
  <PlaylistTile
    testId="tile"
    id={id}
    name={title}
    cover={<span>cover</span>}
    count={3}
    countStyle={{}}
    nameLines={2}
    onOpen={open}
    onMore={menu}
  />
);

// Each card of the library's grids, with the name of its menu button.
const cards: [string, (open: () => void, menu: () => void) => ReactNode, string][] = [
  [
    'a watched video',
    (open, menu) => (
      <WatchhistoryCard thumbnail="" title={title} duration="12:30" onTap={open} onDelete={menu} />
    ),
    `Remove ${title} from watch history`,
  ],
  [
    'a favourite video',
    (open, menu) => <FavVideoCard image="" title={title} duration="12:30" onTap={open} onOptions={menu} />,
    `Options for ${title}`,
  ],
  [
    'a video of a playlist',
    (open, menu) => <VideoCard thumbnailUrl="" title={title} duration="12:30" onOpen={open} onMore={menu} />,
    `Options for ${title}`,
  ],
  ['a playlist', (open, menu) => playlistTile('pl1', open, menu), `More options for ${title}`],
];

// `%s` takes the first entry of a row as the group's name.
describe.each(cards)('%s', (_, card, menuName) => {
  function show() {
    const open = vi.fn();
    const menu = vi.fn();
    render(card(open, menu), { reactStrictMode: true });
    return { open, menu };
  }

  it('opens from its title and its picture alike', () => {
    const { open } = show();
    fireEvent.click(screen.getByText(title));
    // The playlist tile draws no network picture here, so its 'cover' text stands in for one.
    const picture = document.querySelector('.network-picture') ?? screen.getByText('cover');
    fireEvent.click(picture);
    // Two clicks give two calls; a click handled by both the card and a child would raise the
    // count.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('opens by its one button named by the title, which holds no other button', () => {
    const { open, menu } = show();
    const opener = screen.getByRole('button', { name: title });
    expect(opener.querySelector('button')).toBeNull();
    fireEvent.click(opener);
    // In `LibraryCard` the open button has no click handler of its own: its click bubbles to the
    // card, which gives one call, not two.
    expect(open).toHaveBeenCalledTimes(1);
    expect(menu).not.toHaveBeenCalled();
  });

  it('runs only its menu from the menu button', () => {
    const { open, menu } = show();
    fireEvent.click(screen.getByRole('button', { name: menuName }));
    expect(menu).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});

it('a playlist without an id opens nothing, from anywhere', () => {
  const open = vi.fn();
  // Without an id `PlaylistTile` hands `LibraryCard` no `onOpen`, which leaves the card without a
  // click handler and disables its open button.
  render(playlistTile(undefined, open, vi.fn()));
  fireEvent.click(screen.getByText(title));
  fireEvent.click(screen.getByText('cover'));
  expect(open).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: title })).toBeDisabled();
});
