/*
 * Renders the notification screen with a real NotificationBloc and Navigator over prepared pages,
 * and checks what the user sees and which fetches and routes result. openScreen puts the providers
 * together and returns the fetch spy and a log of the routes built. The tests then act on the DOM
 * and, where a fetch or a navigation follows, wait with settle before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import defaultPicture from '@/assets/images/defaultpic.svg';
import { MemoryHistory } from '@/shared/navigation/memory_history';
import { Navigator } from '@/shared/navigation/navigator';
import { defineRoute, type RouteArguments } from '@/shared/navigation/route_table';
import { AppLocalizationsScope } from '@/l10n/app_localizations_context';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { NotificationBloc } from '../../bloc/notification_bloc';
import type { NotificationData, NotificationResponse } from '../../models/notification_model';
import { NotificationScreen } from './notification_screen';

/**
 * A zero timer fires after the promise callbacks already queued, so a pending fetch and the state
 * changes it brings land inside act before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Makes a route whose page only prints its name. Its build step notes name and arguments, so the
 * log shows what the navigator was asked to build, with the arguments passed through unread.
 */
const capture = (name: string, opened: [string, RouteArguments | undefined][]) =>
  defineRoute({
    read: (args) => args,
    build: (args) => {
      opened.push([name, args]);
      return <p>{name}</p>;
    },
  });

async function openScreen(pages: NotificationResponse[], languageCode = 'en') {
  // Loaded before the render, because the widgets read their colours while they render.
  AppColors.loadColors();
  AppDimensions.loadDimensions();
  // Page 1 is pages[0]; a number past the end resolves to undefined instead of rejecting.
  const fetch = vi.fn(async (page: number) => pages[page - 1]);
  const opened: [string, RouteArguments | undefined][] = [];
  render(
    <AppLocalizationsScope languageCode={languageCode}>
      <BlocProvider
        type={NotificationBloc}
        create={() => new NotificationBloc({ fetchNotifications: fetch })}
      >
        <Navigator
          routes={{
            '/video_detail': capture('/video_detail', opened),
            '/post_detail': capture('/post_detail', opened),
          }}
          home={<NotificationScreen />}
          history={new MemoryHistory()}
        />
      </BlocProvider>
    </AppLocalizationsScope>,
  );
  // Lets the first load, which the screen starts by itself, finish before the test looks.
  await settle();
  return { fetch, opened };
}

const tiles = () => screen.getAllByTestId('notification-tile');

describe('the notification screen', () => {
  it('shows the title in the current language and content as plain text, never as markup', async () => {
    // Had this been inserted as HTML, a b element and an img with the source x would turn up in
    // the document, where the queries below look for them.
    const content = '<p>Watch the <b>new</b> satsang<img src=x onerror="window.__ran=1"></p>';
    const container = document.body;
    await openScreen([{ data: [{ title: 'New video', content }] }], 'hi');
    expect(screen.getByRole('heading', { name: 'सूचनाएं' })).toBeInTheDocument();
    expect(within(tiles()[0]).getByText('Watch the new satsang')).toBeInTheDocument();
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect((window as unknown as Record<string, unknown>).__ran).toBeUndefined();
  });

  it('decodes the entities of title and content once and still shows them as text', async () => {
    // One decoding turns &amp;amp; into &amp; and a second would make it a bare &, so the expected
    // text tells the two apart.
    const title = '&quot;Satsang&quot; &lt;live&gt; &amp;amp; more';
    // The p is markup and goes, while the b is written in entities and stays as readable
    // characters. Decoding before the tags are taken out would lose it.
    const content = '<p>&lt;b&gt;not bold&lt;/b&gt; &amp;lt;kept&amp;gt;</p>';
    await openScreen([{ data: [{ title, content }] }]);
    const tile = within(tiles()[0]);
    expect(tile.getByText('"Satsang" <live> &amp; more')).toBeInTheDocument();
    expect(tile.getByText('<b>not bold</b> &lt;kept&gt;')).toBeInTheDocument();
    expect(document.body.querySelector('b')).toBeNull();
  });

  it.each([
    ['an https address', 'https://cdn.example.invalid/t.png', 'https://cdn.example.invalid/t.png'],
    ['a script address', 'javascript:alert(1)', defaultPicture],
    ['a data address', 'data:image/svg+xml,<svg/>', defaultPicture],
    ['no address', undefined, defaultPicture],
  ])('shows the video picture of %s only when it is a network picture', async (_name, picture, shown) => {
    await openScreen([{ data: [{ title: 'T', video: { id: 1, thumbnailImage: picture } }] }]);
    expect(tiles()[0].querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('offers Read More for a content that does not fit three lines, and Read Less when open', async () => {
    // jsdom lays nothing out: a box taller than it shows is what a long content gives.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120);
    // 120 px of content in a 60 px box counts as overflowing, whatever the text is. The getters
    // are replaced on the prototype, so every HTML element reports these sizes.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(60);
    await openScreen([{ data: [{ title: 'Long', content: 'Many lines' }] }]);
    fireEvent.click(screen.getByRole('button', { name: 'Read More' }));
    expect(screen.getByRole('button', { name: 'Read Less' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Read Less' }));
    expect(screen.getByRole('button', { name: 'Read More' })).toBeInTheDocument();
  });

  it('shows no expander for a content that fits', async () => {
    // jsdom's own heights are both 0, so the content counts as fitting.
    await openScreen([{ data: [{ title: 'Short', content: 'One line' }] }]);
    expect(screen.queryByRole('button', { name: 'Read More' })).toBeNull();
  });

  it('asks for the next page once within 200 px of the end, with a progress row meanwhile', async () => {
    const many: NotificationData[] = Array.from({ length: 10 }, (_, index) => ({
      id: `n${index}`,
      title: `N${index}`,
    }));
    const { fetch } = await openScreen([
      { currentPage: 1, data: many, nextPageUrl: 'next' },
      { currentPage: 2, data: [{ id: 'last', title: 'Last' }] },
    ]);
    const list = screen.getByTestId('notification-list');
    // The three sizes are defined on the element itself, and as configurable, so that the next
    // call can define them again.
    const scrollTo = (top: number) => {
      Object.defineProperties(list, {
        scrollHeight: { value: 1000, configurable: true },
        clientHeight: { value: 400, configurable: true },
        scrollTop: { value: top, configurable: true },
      });
      fireEvent.scroll(list);
    };
    // 1000 - 300 - 400 leaves 300 px below the visible part, more than 200, so no page is asked
    // for.
    scrollTo(300);
    expect(fetch).toHaveBeenCalledTimes(1);
    // 420 leaves 180 px and starts page 2. The scroll to 500 leaves 100 px but comes while that
    // page is loading, so it asks for nothing.
    scrollTo(420);
    scrollTo(500);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(fetch.mock.calls).toEqual([[1], [2]]);
    expect(tiles()).toHaveLength(11);
    // This is the very end, with 0 px left, yet the second page came without nextPageUrl and no
    // third request follows.
    scrollTo(600);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the page a notification is about', async () => {
    const { opened } = await openScreen([
      {
        data: [
          { type: 'new_video', title: 'Video', video: { id: 101, title: 'Morning Satsang' } },
          { type: 'reply_comment_post', title: 'Reply', postId: 8 },
          { type: 'custom', title: 'Nothing to open' },
        ],
      },
    ]);
    // This one has no video, so it has no target. It is tapped first, while the log is still empty
    // and the list is on screen.
    fireEvent.click(tiles()[2]);
    await settle();
    expect(opened).toEqual([]);
    fireEvent.click(tiles()[0]);
    await settle();
    expect(opened).toEqual([['/video_detail', { videoId: 101, videoName: 'Morning Satsang' }]]);
  });

  it('shows why the list could not be loaded, and Retry asks again', async () => {
    // The first fetch resolves to undefined, and the screen answers with the general failure text.
    const { fetch } = await openScreen([]);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeInTheDocument();
    // Only the next call gets this page; later ones would fall back to the empty array.
    fetch.mockResolvedValueOnce({ data: [{ title: 'Back again' }] });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(tiles()).toHaveLength(1);
  });

  it('leaves the list as it is on Clear All and Remove Notification', async () => {
    await openScreen([{ data: [{ title: 'Kept' }] }]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    // The tile's menu button has this name through its aria-label. The entry in the opened menu
    // has it too and is told apart by its role.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Notification' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove Notification' }));
    expect(tiles()).toHaveLength(1);
  });
});
