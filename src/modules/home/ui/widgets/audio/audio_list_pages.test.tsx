/*
 * Covers the singer and book list pages: their empty texts, the route arguments each row sends,
 * and how they treat missing names and pictures. The pages are rendered inside the app harness,
 * whose navigator is spied on to read the arguments.
 */
import { fireEvent, screen } from '@testing-library/react';
import { JsonReader } from '@/shared/json/json_reader';
import { ByBook, BySinger } from '@/shared/models/audio';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { NewBookListScreen, SingerListScreen } from './audio_list_pages';

const singer = (json: object) => BySinger.fromReader(JsonReader.root(json));
const book = (json: object) => ByBook.fromReader(JsonReader.root(json));

describe('singer and book lists', () => {
  it.each([
    ['no singers', () => <SingerListScreen />, 'No singers available'],
    ['an empty singer list', () => <SingerListScreen singers={[]} />, 'No singers available'],
    ['no books', () => <NewBookListScreen />, 'No books available'],
  ])('%s shows its empty text', (_, page, text) => {
    renderInApp(page());
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The two nameless rows differ on purpose in what they expect: a singer without a name sends no
  // artist at all, while a book without a title sends an empty category.
  it.each([
    [
      'a singer',
      () => <SingerListScreen singers={[singer({ artist_name: 'Temple Choir' })]} />,
      'Temple Choir',
      { artist: 'Temple Choir' },
    ],
    ['a singer without a name', () => <SingerListScreen singers={[singer({})]} />, 'Unknown Artist', {}],
    ['a book', () => <NewBookListScreen books={[book({ title: 'Gita' })]} />, 'Gita', { category: 'Gita' }],
    [
      'a book without a title',
      () => <NewBookListScreen books={[book({})]} />,
      'Untitled Book',
      { category: '' },
    ],
  ])('%s opens the audio search with %j', (_, page, name, args) => {
    const app = renderInApp(page());
    // The push is replaced, so the search page itself is never opened.
    const push = vi.spyOn(app.navigator(), 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(push).toHaveBeenCalledWith('/audio-search', args);
  });

  it('the singer heading stays English in Hindi, and a book without a picture asks for none', () => {
    renderInApp(
      <>
        <SingerListScreen singers={[]} />
        <NewBookListScreen books={[book({ title: 'Gita', image_url: '' })]} />
      </>,
      { languageCode: 'hi' },
    );
    expect(screen.getByRole('heading', { name: 'By Singer' })).toBeInTheDocument();
    const row = screen.getByRole('button', { name: 'Gita' });
    // The empty image_url must not lead to a lazily loaded picture. A placeholder image may be
    // there, and the check also passes when the row has no img at all.
    expect([...row.querySelectorAll('img')].every((image) => image.getAttribute('loading') !== 'lazy')).toBe(
      true,
    );
  });
});
