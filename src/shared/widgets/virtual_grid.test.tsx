import { fireEvent, render, screen } from '@testing-library/react';
import { layOutScrollRegions } from './testing/virtual_layout';
import { VirtualGrid } from './virtual_grid';

afterEach(() => vi.restoreAllMocks());

function renderGrid(onNearEnd = vi.fn(), nearEndFraction?: number, keepMounted?: number) {
  render(
    <VirtualGrid
      label="Videos"
      items={Array.from({ length: 60 }, (_, index) => index + 1)}
      itemKey={(item) => item}
      renderItem={(item) => <span>item {item}</span>}
      columns={2}
      estimatedRowHeight={100}
      header={<p>the header</p>}
      footer={<p>the footer</p>}
      onNearEnd={onNearEnd}
      nearEndFraction={nearEndFraction}
      keepMounted={keepMounted}
    />,
  );
  return onNearEnd;
}

describe('VirtualGrid', () => {
  it('draws the header and the rows a window shows, one row beyond it, in rows of the columns', () => {
    layOutScrollRegions(800, 100);
    renderGrid();
    expect(screen.getByText('the header')).toBeInTheDocument();
    expect(screen.getByText('item 1').parentElement?.parentElement?.children).toHaveLength(2);
    expect(screen.getByText('item 16')).toBeInTheDocument();
    expect(screen.queryByText('item 20')).toBeNull();
    expect(screen.queryByText('the footer')).toBeNull();
  });

  it('keeps the item it is told to keep in the document, far out of the window', () => {
    layOutScrollRegions(800, 100);
    renderGrid(vi.fn(), undefined, 50);
    expect(screen.getByText('item 51')).toBeInTheDocument();
    expect(screen.getByText('item 52')).toBeInTheDocument();
    expect(screen.queryByText('item 49')).toBeNull();
    expect(screen.getByText('item 16')).toBeInTheDocument();
  });

  it.each([
    ['within 200 pixels of its end', undefined, 2100, 2200],
    ['at 90 % of its scrollable extent', 0.9, 2150, 2160],
  ])('tells when it is scrolled %s, and not before', (_case, fraction, before, at) => {
    const onNearEnd = renderGrid(vi.fn(), fraction);
    const region = screen.getByRole('region', { name: 'Videos' });
    vi.spyOn(region, 'scrollHeight', 'get').mockReturnValue(3200);
    vi.spyOn(region, 'clientHeight', 'get').mockReturnValue(800);
    region.scrollTop = before;
    fireEvent.scroll(region);
    expect(onNearEnd).not.toHaveBeenCalled();
    region.scrollTop = at;
    fireEvent.scroll(region);
    expect(onNearEnd).toHaveBeenCalledTimes(1);
  });
});
