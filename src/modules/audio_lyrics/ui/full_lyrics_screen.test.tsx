/*
 * Tests the lyrics page with a real bloc over a fake repository, so that each test decides how a
 * fetch ends. `show` renders the page with one fixed block and a snack bar host; the tests then
 * press its controls and check the text on the page, the callback's values and the calls to the
 * fake.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { clearSnackBarsForTesting, SnackBarHost } from '@/shared/widgets/snack_bar';
import { deferred } from '@/shared/testing/deferred';
import type { AudioLyricsRepository } from '../audio_lyrics_repository';
import { AudioLyricsBloc } from '../bloc/audio_lyrics_bloc';
import { AudioLyricsModel, Lyric, LyricsBlock } from '../models/audio_lyrics_model';
import { FullLyricsScreen } from './full_lyrics_screen';

/**
 * The three lines cover a meaning that is given, empty and unset. Only `m1` has text, so the page
 * is expected to show four entries.
 */
const block = new LyricsBlock({
  bookTitle: 'Book',
  madhuriName: 'Song',
  lyrics: [
    new Lyric({ lineText: 'l1', lineMeaning: 'm1' }),
    new Lyric({ lineText: 'l2', lineMeaning: '' }),
    new Lyric({ lineText: 'l3' }),
  ],
});

function show(fetch: AudioLyricsRepository['fetchAudioLyrics'], { isTextFormat = false } = {}) {
  // The cast is enough because the bloc calls no other method of the repository.
  const bloc = new AudioLyricsBloc({ fetchAudioLyrics: fetch } as AudioLyricsRepository);
  // Filled by the callback after `show` has returned, so tests read it after their clicks.
  const changed: boolean[] = [];
  renderInApp(
    <BlocProvider value={bloc}>
      <FullLyricsScreen
        lyrics={[block]}
        isTextFormat={isTextFormat}
        audioId="5101"
        language={false}
        onLanguageChanged={(value) => changed.push(value)}
      />
      <SnackBarHost />
    </BlocProvider>,
  );
  return { changed };
}

/**
 * The matches come in document order, so the list tells the layout. The pattern of one letter and
 * one digit leaves out the headings `Book` and `Song`.
 */
const lines = () =>
  within(screen.getByTestId('lyrics-blocks'))
    .getAllByText(/^(l|m)\d$/)
    .map((element) => element.textContent);

// Keeps a message of one test from being found by the next.
afterEach(() => clearSnackBarsForTesting());

describe('FullLyricsScreen', () => {
  it.each([
    [false, ['l1', 'm1', 'l2', 'l3']],
    [true, ['l1', 'l2', 'l3', 'm1']],
  ])('with Text Format %s lays the lines out as %j', (grouped, order) => {
    // The fetch is not called here, as the page asks for lyrics only on a language switch; the
    // lines come from the props.
    show(async () => new AudioLyricsModel([]), { isTextFormat: grouped });
    expect(lines()).toEqual(order);
    fireEvent.click(screen.getByRole('switch'));
    expect(lines()).toEqual(grouped ? ['l1', 'm1', 'l2', 'l3'] : ['l1', 'l2', 'l3', 'm1']);
  });

  it('enlarges the text from 20 to 24', () => {
    show(async () => new AudioLyricsModel([]));
    expect(screen.getByText('l1')).toHaveStyle({ fontSize: '20px' });
    fireEvent.click(screen.getByRole('button', { name: 'Large text' }));
    expect(screen.getByText('l1')).toHaveStyle({ fontSize: '24px' });
  });

  it('switches the language: the button, the callback and a fetch in the new language', async () => {
    const fetch = vi.fn(
      async () => new AudioLyricsModel([new LyricsBlock({ lyrics: [new Lyric({ lineText: 'l9' })] })]),
    );
    const { changed } = show(fetch);
    // The page starts in Hindi, so its button offers English. The async `act` lets the fake's
    // promise and the bloc's states settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /show English/ })));

    expect(fetch).toHaveBeenCalledWith('5101', 'en');
    expect(changed).toEqual([true]);
    expect(screen.getByRole('button', { name: /show Hindi/ })).toBeInTheDocument();
    expect(screen.getByText('l9')).toBeInTheDocument();
  });

  it('keeps the blocks and says so on an error; says there are none for an empty language', async () => {
    // Holds the second fetch open until the test resolves it.
    const answer = deferred<AudioLyricsModel>();
    const fetch = vi
      .fn<AudioLyricsRepository['fetchAudioLyrics']>()
      .mockRejectedValueOnce(new Error('Failed to load audio lyrics: 500'))
      .mockReturnValueOnce(answer.promise);
    show(fetch);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /show English/ })));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'Error loading lyrics: Failed to load audio lyrics: 500',
    );
    // The failed fetch brought no blocks, so the ones from the props are still there.
    expect(screen.getByText('l1')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: /show Hindi/ })));
    // An empty list makes the bloc emit its empty state, on which the page drops the old blocks
    // and shows the text instead.
    await act(async () => answer.resolve(new AudioLyricsModel([])));
    expect(screen.getByText('No lyrics available for this track')).toBeInTheDocument();
  });
});
