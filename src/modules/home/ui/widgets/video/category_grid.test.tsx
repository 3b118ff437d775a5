/*
 * Tests the category grid in its phone form against a service whose promises stay open until the
 * test answers them. renderGrid mounts the grid inside its contexts and returns that service, so a
 * test taps a heart, checks what was sent, answers, and then reads the heart's colour. Holding the
 * answer back is what makes the time between tap and answer testable.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setDeviceKind } from '@/services/testing/fakes';
import type { JsonObject } from '@/shared/json/json_reader';
import { TileData } from '@/shared/models/tile_data';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { HomeNavigationContext } from '../home_navigation';
import { CategoryGrid, FavoriteServiceContext, FavouriteCategoriesReloadContext } from './category_grid';

const tile = (id: number, fields: JsonObject = {}) =>
  TileData.fromJson({ id, title: `Tile ${id}`, is_favourite: 0, ...fields });

/** A service whose answers the test gives, one per call, in order. */
function scriptedService() {
  // Each call of toggleFavorite adds its resolver at the end and each answer takes one from the
  // front, so the oldest open call is answered first.
  const answers: ((accepted: boolean) => void)[] = [];
  const toggleFavorite = vi.fn(
    (_categoryId: number, _isFavourite: boolean) => new Promise<boolean>((resolve) => answers.push(resolve)),
  );
  // Runs inside act so that the state change following the answer is rendered before the next
  // expectation. With no call open it does nothing.
  return { toggleFavorite, answer: (accepted: boolean) => act(async () => answers.shift()?.(accepted)) };
}

function renderGrid(tiles: TileData[], { reload }: { reload?: () => void } = {}) {
  const service = scriptedService();
  let content: ReactNode = (
    <HomeNavigationContext value={() => undefined}>
      <FavoriteServiceContext value={service}>
        <CategoryGrid categories={tiles} />
      </FavoriteServiceContext>
    </HomeNavigationContext>
  );
  // Without a reload function no provider is mounted, so the grid reads the context's default,
  // null.
  if (reload)
    content = <FavouriteCategoriesReloadContext value={reload}>{content}</FavouriteCategoriesReloadContext>;
  renderInApp(content);
  return service;
}

/**
 * Looks the button up again on each use, so the colour read is that of the current render. With
 * several tiles it is the first one's heart.
 */
const heart = () => screen.getAllByRole('button', { name: 'Favourite' })[0];

beforeEach(() => setDeviceKind('phone'));

describe('CategoryGrid', () => {
  it('lays five tiles and the View All tile out in three rows of two on a phone', () => {
    renderGrid([1, 2, 3, 4, 5].map((id) => tile(id)));
    const grid = screen.getByTestId('category-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    // Five tiles and the View All tile make six cells, which two columns lay out as three rows.
    expect(grid.children).toHaveLength(6);
    expect(grid.lastElementChild).toHaveTextContent('View All');
  });

  // The flag sent is the state before the tap, not the wanted one: a tile loaded with 0 sends
  // false and turns red, one loaded with 1 sends true and turns white.
  it.each([
    ['marks a tile that is not a favourite', 0, false, 'red'],
    ['unmarks a favourite', 1, true, 'white'],
  ])('%s once the service accepts', async (_name, isFavourite, sentFlag, colour) => {
    const service = renderGrid([tile(9, { is_favourite: isFavourite })]);
    fireEvent.click(heart());
    expect(service.toggleFavorite).toHaveBeenCalledWith(9, sentFlag);
    await service.answer(true);
    expect(heart().dataset.heartColour).toBe(colour);
  });

  it('keeps the colour when the service refuses', async () => {
    const service = renderGrid([tile(9, { is_favourite: 1 })]);
    fireEvent.click(heart());
    await service.answer(false);
    expect(heart().dataset.heartColour).toBe('red');
  });

  it('ignores a second tap while the first is answered, so the heart ends as the service has it', async () => {
    const service = renderGrid([tile(9)]);
    fireEvent.click(heart());
    // The first call is still unanswered here, so the tile counts as pending and this tap must not
    // reach the service.
    fireEvent.click(heart());
    await service.answer(true);
    expect(service.toggleFavorite).toHaveBeenCalledOnce();
    expect(heart().dataset.heartColour).toBe('red');

    // After the answer the heart takes taps again. It now sends true although the tile was loaded
    // with 0, because the accepted answer counts over the loaded value.
    fireEvent.click(heart());
    expect(service.toggleFavorite).toHaveBeenLastCalledWith(9, true);
  });

  it.each([
    ['reloads the favourite list where one is provided', true],
    ['does without one', false],
  ])('%s', async (_name, provided) => {
    const reload = vi.fn();
    const service = renderGrid([tile(9)], provided ? { reload } : {});
    fireEvent.click(heart());
    await service.answer(true);
    await settle();
    expect(reload).toHaveBeenCalledTimes(provided ? 1 : 0);
  });
});
