/*
 * Checks that a tile is read strictly and written back in full: an absent key and a null one both
 * come out as null, and a value of the wrong JSON type is refused with a message that names the
 * key.
 */
import { TileData } from './tile_data';

describe('TileData', () => {
  it('writes every key back, null where the tile had none', () => {
    const tile = TileData.fromJson({ id: 4, title: 'Bhajans', level: '1', is_home: 1, parent_id: null });
    expect(tile.toJson()).toEqual({
      id: 4,
      title: 'Bhajans',
      slug: null,
      parent_id: null,
      is_favourite: null,
      category_order: null,
      level: '1',
      image_url: null,
      new_image_url: null,
      is_leaf_category: null,
      is_story: null,
      is_shorts: null,
      is_home: 1,
      tile_order: null,
      home_category_order: null,
      is_web_series: null,
      video_webseries_detail_id: null,
    });
  });

  it.each([
    ['level', 1, 'level: expected string, got integer'],
    ['video_webseries_detail_id', 12, 'video_webseries_detail_id: expected string, got integer'],
    ['is_favourite', true, 'is_favourite: expected integer, got boolean'],
    ['parent_id', '0', 'parent_id: expected integer, got string'],
  ])('rejects %s sent as %j', (key, value, message) => {
    // The id is valid, so only the key under test can raise the error.
    expect(() => TileData.fromJson({ id: 4, [key]: value })).toThrow(message);
  });
});
