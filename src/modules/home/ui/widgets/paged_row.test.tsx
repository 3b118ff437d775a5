import { act, fireEvent, render, screen } from '@testing-library/react';
import { PagedRow } from './paged_row';

const titles = Array.from({ length: 40 }, (_, index) => `Video ${index + 1}`);

function renderRow() {
  render(
    <PagedRow
      label="new"
      height={184}
      items={titles}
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
    expect(screen.getByText('Video 1')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(10);
    expect(screen.queryByText('Video 40')).toBeNull();

    await act(async () => {
      row.scrollLeft = 39 * 173;
      fireEvent.scroll(row);
    });

    expect(screen.getByText('Video 40')).toBeInTheDocument();
    expect(screen.queryByText('Video 1')).toBeNull();
  });
});
