/*
 * Renders two plain lists, one of singers and one of books, whose rows open the audio search with
 * arguments taken from the tapped item. Both share the thumbnail helper and the search route, and
 * show a fixed text when the list is missing or empty. They hold no state and load nothing: the
 * items come in as props.
 */
import type { ReactNode } from 'react';
import appLogo from '@/assets/images/app_logo.svg';
import type { ByBook, BySinger } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { CustomAppBar } from '@/shared/widgets/controls/custom_app_bar';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { audioSearchRoute } from './category_grid_audio';

/**
 * Uses || rather than ??, so an empty address counts as no address, just like undefined.
 */
const thumbnail = (address: string | undefined) => (
  <NetworkPicture src={pictureSource(address || undefined)} style={{ width: 40, height: 40, flex: 'none' }} />
);

/** The singers of the audio home; a singer opens the audio search for that artist. */
export function SingerListScreen({ singers }: { readonly singers?: readonly BySinger[] }): ReactNode {
  // The placeholder name is only shown, never searched for: without artistName the arguments are
  // {}. Row keys join id and index, so singers with missing or repeated ids still get distinct
  // keys.
  const navigator = useNavigator();
  return (
    <div className="audio-list-page" data-testid="singer-list">
      <BackgroundPicture />
      <CustomAppBar appIcon={appLogo} showBackButton backgroundColor="transparent" />
      <h1 className="audio-list-page__heading">By Singer</h1>
      {singers?.length ? (
        <ul className="audio-list-page__list">
          {singers.map((singer, index) => (
            <li key={`${singer.id ?? ''}-${index}`}>
              <button
                type="button"
                className="audio-list-page__row"
                style={{ fontSize: 18 }}
                onClick={() =>
                  void navigator.push(
                    audioSearchRoute,
                    singer.artistName ? { artist: singer.artistName } : {},
                  )
                }
              >
                {thumbnail(singer.artistThumbnail)}
                {singer.artistName ?? 'Unknown Artist'}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="audio-list-page__empty">No singers available</p>
      )}
    </div>
  );
}

/** The books of the audio home; a book opens the audio search for that category. */
export function NewBookListScreen({ books }: { readonly books?: readonly ByBook[] }): ReactNode {
  // Unlike the singer list, a missing title is still sent, as category ''. 'Untitled Book' stays
  // display text, so the search never receives it. An empty title is sent the same way, but its
  // row shows no text, since ?? replaces only null and undefined.
  const navigator = useNavigator();
  return (
    <div className="audio-list-page" data-testid="book-list" style={{ background: 'transparent' }}>
      <CustomAppBar appIcon={appLogo} showBackButton backgroundColor="transparent" />
      {books?.length ? (
        <ul className="audio-list-page__list">
          {books.map((book, index) => (
            <li key={`${book.id ?? ''}-${index}`}>
              <button
                type="button"
                className="audio-list-page__row"
                style={{ fontSize: 16 }}
                onClick={() => void navigator.push(audioSearchRoute, { category: book.title ?? '' })}
              >
                {thumbnail(book.imageUrl)}
                {book.title ?? 'Untitled Book'}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="audio-list-page__empty" style={{ fontSize: 16 }}>
          No books available
        </p>
      )}
    </div>
  );
}
