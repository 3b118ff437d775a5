/*
 * Checks which cards of a PagedRow are in the document: a long row keeps those near the visible
 * part, a row at the limit keeps them all. The default 40 titles exceed plainRowLimit and so take
 * the virtual path.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PagedRow, plainRowLimit } from './paged_row';

const titlesOf = (count: number) => Array.from({ length: count }, (_, index) => `Video ${index + 1}`);
const titles = titlesOf(40);

function renderRow(items = titles) {
  render(
    <PagedRow
      label="new"
      height={184}
      items={items}
      itemKey={(title) => title}
      renderItem={(title) => <span style={{ display: 'block', width: 165 }}>{title}</span>}
      estimatedItemWidth={173}
    />,
  );
  return screen.getByRole('list', { name: 'new' });
}

beforeEach(() => {
  // jsdom lays nothing out: the row is a phone wide, and each cell its estimated width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // 390 pixels at 173 a card show a little over two cards, so a count below 10 leaves room for
    // some neighbours yet rules out a whole row.
    return this.getAttribute('role') === 'list' ? 390 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 173 : 0;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('PagedRow', () => {
  it('keeps only the cards near the visible part in the document, and the ones scrolled to', async () => {
    const row = renderRow();
    // True at once, because the plain fallback draws the row until the lazy code is in.
    expect(screen.getByText('Video 1')).toBeInTheDocument();
    // The virtual list's code loads with the first long row.
    await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeLessThan(10), {
      timeout: 10_000,
    });
    expect(screen.queryByText('Video 40')).toBeNull();

    await act(async () => {
      // 39 × 173 = 6747 is where the fortieth card starts. The event is fired by hand because
      // jsdom sends none when scrollLeft is set.
      row.scrollLeft = 39 * 173;
      fireEvent.scroll(row);
    });

    expect(screen.getByText('Video 40')).toBeInTheDocument();
    expect(screen.queryByText('Video 1')).toBeNull();
  });

  it('draws a row of up to its limit whole, in order', () => {
    // Exactly the limit: the row turns virtual only above it, so this would fail if the comparison
    // included the limit.
    renderRow(titlesOf(plainRowLimit));
    expect(screen.getAllByRole('listitem').map((cell) => cell.textContent)).toEqual(titlesOf(plainRowLimit));
  });
});
