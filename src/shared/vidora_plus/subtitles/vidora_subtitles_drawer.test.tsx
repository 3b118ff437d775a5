/*
 * Renders the subtitle drawer against a player value the tests control, and checks which entry it
 * picks, how it places and paints the rows, and what becomes of markup inside a line. The `drawer`
 * helper puts the position and a 60 s duration into a notifier, joins it with the lines in a
 * controller, and returns two handles: one moves the position, the other rerenders with the
 * controls shown or hidden. The checks then read the DOM by test id or by text. Visible text is
 * taken from the last child of a box, so it reads the same with or without an outline copy.
 */
import { act, render, screen } from '@testing-library/react';
import { ValueNotifier } from '@/shared/bloc/change_notifier';
import { Duration } from '../video_player/duration';
import { VideoPlayerValue } from '../video_player/video_player_value';
import { VidoraSubtitle } from './vidora_subtitle';
import { VidoraSubtitlesConfiguration } from './vidora_subtitles_configuration';
import { VidoraSubtitlesDrawer } from './vidora_subtitles_drawer';

const ms = Duration.fromMilliseconds;
/**
 * Sharing index 1 between entries does no harm: the drawer picks by time and keys its rows by text
 * line, not by the entry's index.
 */
const entry = (startMs: number, endMs: number, ...texts: string[]) =>
  new VidoraSubtitle(1, ms(startMs), ms(endMs), texts);

/**
 * `bottomCenter` and the default `center` both map to the side `center`, so this look differs from
 * the constant one in size, outline and background, not in placement.
 */
const onlineLook = new VidoraSubtitlesConfiguration({
  fontSize: 16,
  outlineEnabled: false,
  alignment: 'bottomCenter',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
});
/**
 * The padding and outline expectations below rest on these defaults: bottom padding 20, white text
 * and a 2px black outline.
 */
const constantLook = new VidoraSubtitlesConfiguration();

function drawer(
  lines: VidoraSubtitle[],
  { positionMs = 0, configuration = constantLook, controlsVisible = false } = {},
) {
  const player = new ValueNotifier(new VideoPlayerValue({ position: ms(positionMs), duration: ms(60_000) }));
  const controller = { videoPlayerController: player, subtitlesLines: lines };
  const view = render(
    <VidoraSubtitlesDrawer
      controller={controller}
      configuration={configuration}
      controlsVisible={controlsVisible}
    />,
  );
  return {
    // `act` flushes the rerender that the new value triggers, so the next check sees the updated
    // DOM.
    moveTo: (at: number) => act(() => (player.value = player.value.copyWith({ position: ms(at) }))),
    // Passes the same controller object again, so only `controlsVisible` changes and the position
    // stays where it was.
    showControls: (visible: boolean) =>
      view.rerender(
        <VidoraSubtitlesDrawer
          controller={controller}
          configuration={configuration}
          controlsVisible={visible}
        />,
      ),
  };
}

const rows = () => screen.queryAllByTestId('vidora-subtitle-row').map((row) => row.textContent);
/** The filled copy of each line, the one a reader hears. */
const shownText = () =>
  screen.queryAllByTestId('vidora-subtitle-box').map((box) => box.lastElementChild?.textContent);
const layer = () => screen.getByTestId('vidora-subtitles');

describe('VidoraSubtitlesDrawer', () => {
  // Both ends count: 1000 and 2000 show the first entry, while 999 and 2001 fall just outside it.
  it.each([
    [999, []],
    [1000, ['first']],
    [2000, ['first']],
    [2001, []],
    [2500, ['second']],
    [3000, ['second']],
  ])('at %i ms shows %o', (at, shown) => {
    const { moveTo } = drawer([entry(1000, 2000, 'first'), entry(2500, 3000, 'second')]);
    moveTo(at);
    expect(shownText()).toEqual(shown);
  });

  it('of two overlapping entries shows the one that comes first in the list', () => {
    // At 3000 ms both ranges match, 2000 to 6000 and 1000 to 5000. The search stops at the first
    // match in the list, so the earlier start does not win.
    drawer([entry(2000, 6000, 'listed first'), entry(1000, 5000, 'starts earlier')], { positionMs: 3000 });
    expect(shownText()).toEqual(['listed first']);
  });

  it('follows the player as it moves', () => {
    // The second entry starts at 1001 because ends are inclusive: at exactly 1000 ms the first one
    // still covers the position.
    const { moveTo } = drawer([entry(0, 1000, 'one'), entry(1001, 2000, 'two')]);
    expect(shownText()).toEqual(['one']);
    moveTo(1500);
    expect(shownText()).toEqual(['two']);
  });

  it('draws three text lines as three rows, the last lowest', () => {
    drawer([entry(0, 1000, 'top', 'middle', 'bottom')]);
    expect(shownText()).toEqual(['top', 'middle', 'bottom']);
    // DOM order alone would only stack the rows from the top; `flex-end` on the column is what
    // packs them against the bottom.
    expect(getComputedStyle(layer()).justifyContent).toBe('flex-end');
  });

  it('draws nothing without subtitles or without a player', () => {
    // This drawer stays mounted beside the next one, so after the second render `layer()` would
    // find two matches and throw. The last check therefore searches by text.
    drawer([]);
    expect(rows()).toEqual([]);
    // The entry covers 0 ms, so only the absent player keeps it from being drawn.
    render(
      <VidoraSubtitlesDrawer
        controller={{ subtitlesLines: [entry(0, 1000, 'unseen')] }}
        configuration={constantLook}
        controlsVisible
      />,
    );
    expect(screen.queryByText('unseen')).not.toBeInTheDocument();
  });

  it('lifts the lines by 30 while the controls are shown and lowers them again', () => {
    const { showControls } = drawer([entry(0, 1000, 'line')], { controlsVisible: true });
    // 20 of default bottom padding plus the lift of 30.
    expect(layer().style.paddingBottom).toBe('50px');
    showControls(false);
    expect(layer().style.paddingBottom).toBe('20px');
  });

  it('draws the online look once, on a translucent box', () => {
    drawer([entry(0, 1000, 'online')], { configuration: onlineLook });
    // With the outline enabled the same text would be found twice.
    expect(screen.getAllByText('online')).toHaveLength(1);
    expect(screen.getByTestId('vidora-subtitle-box').style.background).toBe('rgba(0, 0, 0, 0.54)');
  });

  it('draws the constant look twice: a black stroked copy under the white text', () => {
    drawer([entry(0, 1000, 'offline')]);
    // Matches come in document order, so the outline has to be rendered before the filled copy for
    // these names to fit.
    const [outline, filled] = screen.getAllByText('offline');
    expect(outline).toHaveAttribute('aria-hidden', 'true');
    expect(outline.style.getPropertyValue('-webkit-text-stroke')).toBe('2px black');
    expect(outline.style.color).toBe('transparent');
    expect(filled.style.color).toBe('white');
    // Drawn later, the filled copy lies on top.
    expect(outline.nextElementSibling).toBe(filled);
  });

  it('lets italics, bold and underline take effect', () => {
    // The look without an outline is needed here: a second copy of each element would make
    // `getByText` throw on two matches.
    drawer([entry(0, 1000, 'a <i>slanted</i>, <b>bold</b> and <u>underlined</u> word')], {
      configuration: onlineLook,
    });
    expect(screen.getByText('slanted').tagName).toBe('I');
    expect(screen.getByText('bold').tagName).toBe('B');
    expect(screen.getByText('underlined').tagName).toBe('U');
  });

  it('never turns other markup into elements, keeping its text as text, and decodes entities', () => {
    drawer(
      [
        entry(
          0,
          1000,
          '<img src=x onerror="alert(1)">Ram &amp; Sita',
          '<script>alert(2)</script>',
          '<font color="red">&lt;b&gt;plain&lt;/b&gt;</font>',
        ),
      ],
      { configuration: onlineLook },
    );
    const subtitles = layer();
    expect(subtitles.querySelectorAll('img, script, font')).toHaveLength(0);
    expect(subtitles.querySelectorAll('b')).toHaveLength(0);
    // Tags outside the allow-list vanish but the text between them stays. Entities are decoded
    // without being read as tags again, so `&lt;b&gt;` ends up as the visible characters `<b>`,
    // not as an element.
    expect(shownText()).toEqual(['Ram & Sita', 'alert(2)', '<b>plain</b>']);
  });
});
