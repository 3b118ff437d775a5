/*
 * Renders `layoutFrame` for different photo counts and checks the number of tiles, the "+n" text
 * and how pictures fit. Dimensions are loaded once beforehand, since the layout takes its heights
 * from them.
 */
import { render, screen } from '@testing-library/react';
import defaultPicture from '@/assets/images/defaultpic.svg';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { Photos } from '../../models/quvo_hub_model';
import { layoutFrame } from './photo_collage';

const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => new Photos({ id: i, photoUrl: `https://media.test/${i}.jpg` }));
/**
 * Leaves out images marked as the default picture, so the length counts real photos only.
 */
const pictures = () =>
  [...document.querySelectorAll('img:not([data-default-picture])')] as HTMLImageElement[];

beforeAll(() => AppDimensions.loadDimensions());

describe('layoutFrame', () => {
  // Four is the last count without a text; 5 gives 5 - 4 = "+1" and 12 gives "+8".
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, null],
    [3, 3, null],
    [4, 4, null],
    [5, 4, '+1'],
    [12, 4, '+8'],
  ])('%i photos show %i tiles and %s', (count, tiles, more) => {
    render(<>{layoutFrame(photos(count))}</>);
    expect(pictures()).toHaveLength(tiles);
    expect(screen.queryByTestId('collage-more')?.textContent ?? null).toBe(more);
  });

  it('fits one photo whole and crops two', () => {
    const { unmount } = render(<>{layoutFrame(photos(1))}</>);
    expect(pictures()[0].style.objectFit).toBe('contain');
    // `pictures` searches the whole document, so the first collage must go before the second is
    // counted.
    unmount();
    render(<>{layoutFrame(photos(2))}</>);
    expect(pictures().map((picture) => picture.style.objectFit)).toEqual(['cover', 'cover']);
  });

  it('shows the default picture for a photo without an address', () => {
    render(<>{layoutFrame([new Photos({ id: 1 }), ...photos(1)])}</>);
    expect(pictures()).toHaveLength(1);
    expect(document.querySelectorAll(`img[src="${defaultPicture}"]`)).toHaveLength(2);
  });
});
