/*
 * Tests the Audio tab and the hearts of its new-release row. The tab is driven by a notifier
 * standing where the bloc's state would be, so a test sets each state by hand and counts the load
 * events the tab sends back. The row gets a fake favourite service, whose answer decides what the
 * heart shows afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import { useListenable } from '@/shared/bloc/use_listenable';
import type { NewReleaseFavService } from '@/shared/services/new_release_fav_service';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { NewLoadAudioData, type NewHomeEvent } from '../../../bloc/new_home_event';
import { NewHomeState } from '../../../bloc/new_home_state';
import { AudioSection } from './audio_section';
import { NewReleaseRow } from './new_release_row';
import { audioHomeOf, mainCategory } from './testing/audio_home_fixture';
import { AudioModelClass, NewReleaseDatum } from '@/shared/models/audio';
import { JsonReader } from '@/shared/json/json_reader';
import { clearToastsForTesting, ToastHost } from '@/shared/widgets/toast';

beforeEach(() => setDeviceKind('phone'));
// Toasts are counted below, so one left by an earlier case would spoil the next.
afterEach(clearToastsForTesting);

/**
 * Host rerenders whenever holder.value is set. Events are only recorded, never handled, so a load
 * request changes nothing until the test supplies the next state. ToastHost is mounted beside the
 * section to make its toasts visible to queries.
 */
function renderSection(initial: NewHomeState) {
  freshPreferences({ token: 't' });
  const holder = new ValueNotifier(initial);
  const events: NewHomeEvent[] = [];
  function Host() {
    const state = useListenable(holder).value;
    return (
      <>
        <AudioSection state={state} add={(event) => events.push(event)} onRefresh={async () => undefined} />
        <ToastHost />
      </>
    );
  }
  renderInApp(<Host />);
  return { holder, events, loads: () => events.filter((event) => event instanceof NewLoadAudioData).length };
}

/**
 * The null category_name makes the row fall back to the localized 'Continue Listening' heading,
 * which the signed-in case looks for.
 */
const withRecent = audioHomeOf([[mainCategory('Bhajans')]], [], {
  recent_audio: { category_name: null, data: [{ id: 1, audio_title: 'Om' }] },
});

describe('AudioSection', () => {
  it.each([
    ['an empty list', () => audioHomeOf([])],
    ['a null list', () => AudioModelClass.fromJson({ response: { audio_categories: null } })],
    ['no response', () => AudioModelClass.fromJson({ response: null })],
  ])(
    'asks once more after categories given as %s, then says so with Retry and asks only when tapped',
    async (_, answer) => {
      // The first state has no data, which makes request 1. The first answer without categories
      // makes request 2, and the spinner stays, so no Retry yet.
      const { holder, loads } = renderSection(new NewHomeState({ selectedTab: 1 }));
      await settle();
      expect(loads()).toBe(1);
      act(() => (holder.value = new NewHomeState({ selectedTab: 1, audioData: answer() })));
      await settle();
      expect(loads()).toBe(2);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      // answer() builds a new object, so this counts as a second empty answer and brings up Retry
      // without request 3.
      act(() => (holder.value = new NewHomeState({ selectedTab: 1, audioData: answer() })));
      await settle();
      // Same audioData in a new state object: neither counted again nor a reason to ask.
      act(() => (holder.value = new NewHomeState({ selectedTab: 1, audioData: holder.value.audioData })));
      await settle();
      expect(loads()).toBe(2);
      expect(screen.getByTestId('audio-tab-failed')).toHaveTextContent('Something went wrong');
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(loads()).toBe(3);
    },
  );

  it.each([
    ['a signed-in user', 't', true],
    ['a guest', undefined, false],
  ])('%s sees the continue row: %s', async (_, token, shown) => {
    // The stored token is 't' in both cases; only the token in the state differs, and that is what
    // decides whether the row appears.
    renderSection(new NewHomeState({ selectedTab: 1, audioData: withRecent, token }));
    await settle();
    expect(screen.queryByRole('list', { name: 'Continue Listening' }) !== null).toBe(shown);
    if (shown) expect(screen.getByRole('heading', { name: 'Continue Listening' })).toBeInTheDocument();
  });

  it('shows every section however many, each with its View All', async () => {
    // Thirty sections are more than a screen holds, so a list that built only its visible rows
    // would fail here.
    const titles = Array.from({ length: 30 }, (_, index) => `Section ${index}`);
    renderSection(
      new NewHomeState({
        selectedTab: 1,
        audioData: audioHomeOf([titles.map((title) => mainCategory(title))]),
      }),
    );
    await settle();
    expect(screen.getAllByRole('button', { name: /^View All Section/ })).toHaveLength(30);
  });

  it('shows a failure with nothing to show in place of the tab, with Retry', async () => {
    const { loads } = renderSection(new NewHomeState({ selectedTab: 1, audioError: 'Server error' }));
    await settle();
    expect(screen.getByText('Error: Server error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(loads()).toBe(1);
  });

  it.each([
    ['a refresh that is loading', { isLoadingAudio: true }, undefined],
    [
      'a refresh that failed',
      { audioError: 'Server error, please try again later' },
      'Error: Server error, please try again later',
    ],
    [
      'a refresh without network',
      { audioError: 'No internet connection. Please check your network.' },
      undefined,
    ],
  ])('keeps the shown home through %s', async (_, fields, toast) => {
    // Each case starts from a loaded home, then keeps the same audioData while the loading or
    // error field changes. The content must stay, and only the server failure may raise a toast.
    const { holder } = renderSection(new NewHomeState({ selectedTab: 1, audioData: withRecent }));
    await settle();
    act(() => (holder.value = new NewHomeState({ selectedTab: 1, audioData: withRecent, ...fields })));
    await settle();
    expect(screen.getByRole('region', { name: 'Bhajans' })).toBeInTheDocument();
    // The toast text also starts with 'Error:', so the selector limits this check to the paragraph
    // of the full error view.
    expect(screen.queryByText(/^Error:/, { selector: 'p' })).toBeNull();
    const toasts = screen.queryAllByTestId('toast').map((element) => element.textContent);
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('NewReleaseRow hearts', () => {
  const album = NewReleaseDatum.fromReader(
    JsonReader.root({ id: 51, album_name: 'Morning Bhajans', is_favourite: 0 }),
  );

  // answer may be a value or a pending promise, which lets a test hold the call open. The
  // preferences stored here decide between guest and signed-in user.
  function renderRow(answer: Promise<boolean> | boolean, guest = false) {
    freshPreferences(guest ? { is_guest: { type: 'bool', value: true } } : { token: 't' });
    const toggleFavorite = vi.fn(async () => answer);
    const app = renderInApp(
      <NewReleaseRow
        items={[album]}
        favouriteService={{ toggleFavorite } as unknown as NewReleaseFavService}
      />,
    );
    const heart = () =>
      within(screen.getByRole('group', { name: 'Morning Bhajans' })).getByRole('button', {
        name: 'Favourite',
      });
    return { toggleFavorite, heart, app };
  }

  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    'an answer %s leaves the heart pressed: %s, and the album page stays closed',
    async (answer, pressed) => {
      const { heart, toggleFavorite, app } = renderRow(answer);
      const push = vi.spyOn(app.navigator(), 'push').mockResolvedValue(undefined);
      fireEvent.click(heart());
      await settle();
      // The service receives the album id and the state before the tap, here false from
      // is_favourite 0. The heart then follows the answer, not the tap.
      expect(toggleFavorite).toHaveBeenCalledWith(51, false);
      expect(heart()).toHaveAttribute('aria-pressed', pressed);
      // The heart sits inside the clickable card, so its tap must not also count as a tap on the
      // card.
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('a guest gets the sign-in sheet and nothing is sent', async () => {
    const { heart, toggleFavorite } = renderRow(true, true);
    fireEvent.click(heart());
    await settle();
    expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
    expect(toggleFavorite).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs sends nothing', async () => {
    // The promise executor runs at once, so answer is already the real resolver when the test
    // calls it at the end.
    let answer: (value: boolean) => void = () => {};
    const { heart, toggleFavorite } = renderRow(new Promise<boolean>((resolve) => (answer = resolve)));
    fireEvent.click(heart());
    await settle();
    fireEvent.click(heart());
    await settle();
    // The first call is still unresolved here; the second tap must be dropped rather than queued.
    expect(toggleFavorite).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });

  it('the card opens its album page', async () => {
    const { app } = renderRow(true);
    const push = vi.spyOn(app.navigator(), 'push').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('group', { name: 'Morning Bhajans' }));
    // The route takes the id as text, so 51 becomes '51'.
    expect(push).toHaveBeenCalledWith('/audio_album', { album_id: '51' });
  });
});
