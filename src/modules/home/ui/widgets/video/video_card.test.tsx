/*
 * Tests the video card in its TV form, then runs one set of tests over the phone form of both
 * VideoCard and RecommendedCard. The cards are rendered in the app harness with fresh preferences,
 * because the gate in front of onTap depends on whether the user is a guest. Since the gate does
 * its work asynchronously, the tests call settle between an action and the check of onTap.
 */
import { createEvent, fireEvent, screen, within } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import type { ReactNode } from 'react';
import { RecommendedCard } from './recommended_card';
import { VideoCard } from './video_card';

const guest = { type: 'bool', value: true } as const;

function renderCard({ isGuest = false, isLive = false } = {}) {
  // A guest has the flag and no token, a signed-in user a token and no flag.
  freshPreferences(isGuest ? { is_guest: guest } : { token: 'token-asha-101' });
  const onTap = vi.fn();
  renderInApp(<VideoCard title="Aarti" videoId={7} duration="3:05" isLive={isLive} onTap={onTap} isTV />);
  return { onTap, card: screen.getByTestId('video-card') };
}

// With the device kind a phone, the TV form can come only from the isTV property, and the cards
// built without it take their phone form.
beforeEach(() => setDeviceKind('phone'));

describe('VideoCard in its TV form', () => {
  it('is chosen by isTV on a phone: focusable, without an options button', () => {
    const { card } = renderCard();
    expect(card.dataset.form).toBe('tv');
    card.focus();
    expect(card).toHaveFocus();
    expect(within(card).queryByRole('button', { name: 'Video options' })).not.toBeInTheDocument();
  });

  it.each(['Enter', 'Select'])('%s on key down runs the gate, then onTap, and is consumed', async (key) => {
    const { card, onTap } = renderCard();
    // The event is created apart from its dispatch, so that defaultPrevented can be read from it
    // afterwards.
    const press = createEvent.keyDown(card, { key });
    fireEvent(card, press);
    await settle();
    expect(press.defaultPrevented).toBe(true);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('Enter from a guest offers the sign-in and does not open the video', async () => {
    const { card, onTap } = renderCard({ isGuest: true });
    fireEvent.keyDown(card, { key: 'Enter' });
    await settle();
    expect(screen.getByText('You need to login to access this content')).toBeInTheDocument();
    // Checked after settle, since a call that was merely late would otherwise go unnoticed.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves the arrow keys to the focus system', async () => {
    const { card, onTap } = renderCard();
    const press = createEvent.keyDown(card, { key: 'ArrowRight' });
    fireEvent(card, press);
    await settle();
    // An arrow key that the card consumed would no longer move the focus, so the default must stay
    // open.
    expect(press.defaultPrevented).toBe(false);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The columns are isLive, the text expected and the text that must be absent. The duration is
  // passed in both cases, so LIVE takes its place and does not stand beside it.
  it.each([
    [true, 'LIVE', '3:05'],
    [false, '3:05', 'LIVE'],
  ])('live %s shows %s and not %s', (isLive, shown, hidden) => {
    const { card } = renderCard({ isLive });
    expect(within(card).getByText(shown)).toBeInTheDocument();
    expect(within(card).queryByText(hidden)).not.toBeInTheDocument();
  });
});

// Each entry pairs a name with a function that builds the card around a given onTap, so both cards
// must keep the same behaviour for opening and for the menu.
describe.each<[string, (onTap: () => void) => ReactNode]>([
  [
    'VideoCard',
    (onTap) => <VideoCard title="Aarti" videoId={7} duration="3:05" isLive={false} onTap={onTap} />,
  ],
  ['RecommendedCard', (onTap) => <RecommendedCard title="Aarti" videoId={7} duration="3:05" onTap={onTap} />],
])('%s on phones and tablets', (_, build) => {
  function renderPhoneCard() {
    freshPreferences({ token: 'token-asha-101' });
    const onTap = vi.fn();
    renderInApp(build(onTap));
    // The open action is found by the video's title as its accessible name, which is also what a
    // screen reader announces.
    const open = screen.getByRole('button', { name: 'Aarti' });
    const menu = screen.getByRole('button', { name: 'Video options' });
    return { onTap, open, menu };
  }

  it('offers the open action, named by the title, and the menu beside it rather than inside it', () => {
    const { open, menu } = renderPhoneCard();
    // Neither button may contain the other, since nested interactive elements are invalid HTML and
    // confuse assistive technology.
    expect(open).not.toContainElement(menu);
    expect(menu).not.toContainElement(open);
    // Exactly two, so the card around them must not have the button role itself.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('opens the video once by a touch or by Enter on the open action; the menu opens its options instead', async () => {
    const { onTap, open, menu } = renderPhoneCard();
    fireEvent.click(open);
    await settle();
    expect(onTap).toHaveBeenCalledOnce();

    // Consumed, so that the button does not also turn Enter into a click of its own.
    const enter = createEvent.keyDown(open, { key: 'Enter' });
    fireEvent(open, enter);
    await settle();
    expect(enter.defaultPrevented).toBe(true);
    expect(onTap).toHaveBeenCalledTimes(2);

    fireEvent.click(menu);
    // The find query waits, as the options appear only after the gate has let the tap through.
    expect(await screen.findByText('Share')).toBeInTheDocument();
    // The count stays at two, one from the click and one from Enter, so the tap on the menu did
    // not also reach the card's own click handler.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
