// @vitest-environment node
import { switchHomeVariants } from '../home_variants_client.ts';
import { useStandIn } from '../test_support.ts';
import { changedDashboardTitle } from './home.ts';

const standIn = useStandIn();

/**
 * Only the fields these tests read; the real answers carry more.
 */
interface Answer {
  response: {
    banner_new: { data: unknown[] };
    new: { data: { title: string }[] };
    audio_categories: unknown[] | null;
  };
}

const get = async (path: string) => (await standIn.send(path)).json() as Answer;
const dashboard = () => get('/medias/api/v2/homepagedshboard');
const audioHome = () => get('/medias/api/v2/audio_home_page');

describe('home variants', () => {
  it('serves the dashboard without banners, then with a changed title, until a reset', async () => {
    // Taken before any switch, as the baseline for the later comparisons.
    const seeded = await dashboard();
    expect(seeded.response.banner_new.data.length).toBeGreaterThan(0);

    await switchHomeVariants(standIn.url, { dashboard: 'without_banners' });
    expect((await dashboard()).response.banner_new.data).toEqual([]);

    await switchHomeVariants(standIn.url, { dashboard: 'changed_title' });
    const changed = await dashboard();
    expect(changed.response.new.data[0].title).toBe(changedDashboardTitle);
    // The banners are back, so a new dashboard variant replaces the previous one and does not add
    // to it.
    expect(changed.response.banner_new).toEqual(seeded.response.banner_new);

    await standIn.control.reset();
    expect(await dashboard()).toEqual(seeded);
  });

  it('names the audio home pictures and streams by their whole content-host address', async () => {
    // Searching the serialised answer finds every picture and stream address however deeply it is
    // nested.
    const addresses = JSON.stringify((await audioHome()).response).match(/"[^"]*\/(?:images|media)\/[^"]*"/g);
    // Without this check the loop below would pass when nothing matched at all.
    expect(addresses?.length).toBeGreaterThan(0);
    // Each match includes its opening quote, so the expected prefix starts with one too.
    for (const address of addresses ?? []) expect(address.startsWith(`"${standIn.url}/`)).toBe(true);
  });

  it('serves the audio home with audio_categories null, keeping the dashboard as it was', async () => {
    await switchHomeVariants(standIn.url, { dashboard: 'changed_title' });
    // Names only `audioHome`; the dashboard chosen by the switch before it has to survive.
    await switchHomeVariants(standIn.url, { audioHome: 'without_categories' });

    expect((await audioHome()).response.audio_categories).toBeNull();
    expect((await dashboard()).response.new.data[0].title).toBe(changedDashboardTitle);
  });

  it('refuses a variant it does not have', async () => {
    // `as never` gets the unknown value past the type checker, so that the refusal at run time is
    // what is tested.
    await expect(switchHomeVariants(standIn.url, { dashboard: 'festive' as never })).rejects.toThrow(
      'dashboard must be one of',
    );
  });
});

describe('home lists', () => {
  it.each([
    ['/medias/api/v2/home_more?page=2&type=popular', 422],
    ['/medias/api/v2/shorts_more?page=2&type=new', 422],
    ['/medias/api/v2/album?slug=99', 404],
    ['/medias/api/v2/album?slug=morning-bhajans', 200],
    ['/medias/api/v2/search-data', 200],
  ])('%s answers %i', async (path, status) => {
    expect((await standIn.send(path)).status).toBe(status);
  });
});

describe('the dashboard targets', () => {
  interface Tile {
    id: number;
    tile_order: number;
    level: string;
    is_leaf_category: number;
    is_web_series: number;
  }
  // `type` tells which of the three targets counts; the others may be null.
  interface Banner {
    type: string;
    video_id: number | null;
    playlists: { id: number } | null;
    webseries: { id: number } | null;
  }
  const v2 = '/medias/api/v2';

  // The page each tile and banner opens, by the app's rules for them.
  const tilePath = (tile: Tile) => {
    // The order of the checks matters: `tile_order` 1 wins over everything, then a leaf goes
    // straight to its video list, and only then does the level decide. A tile of level '2' that is
    // no leaf ends at the level two page.
    if (tile.tile_order === 1) return `${v2}/browse_admin_playlist?page=1`;
    const list = `${v2}/home_category_videos_lv3?category=${tile.id}&is_web_series=0&page=1`;
    if (tile.is_leaf_category === 1) return list;
    if (tile.level === '1')
      return tile.is_web_series === 1 ? `${v2}/childWebseries/${tile.id}?page=1&section=1` : list;
    return `${v2}/home_category_videos_lv2?category=${tile.id}&is_web_series=0`;
  };
  // All three addresses are built before one is picked, hence the `?.` on targets that may be
  // null. A banner of another type gives undefined, which the `flatMap` below drops.
  const bannerPath = (banner: Banner) =>
    ({
      video: `${v2}/videos/${banner.video_id}/0`,
      playlist: `${v2}/playlist_detail/${banner.playlists?.id}?page=1`,
      webseries: `${v2}/webseries/${banner.webseries?.id}?page=1`,
    })[banner.type];

  it('gives every tile and every video, playlist and series banner a page the stand-in serves', async () => {
    const { response } = (await (await standIn.send(`${v2}/homepagedshboard`)).json()) as {
      response: { tile_playlists: { data: Tile[] }; banner_new: { data: Banner[] } };
    };
    const paths = [
      ...response.tile_playlists.data.map(tilePath),
      ...response.banner_new.data.flatMap((banner) => bannerPath(banner) ?? []),
    ];
    // Keeps the test from passing on a dashboard that has hardly any targets.
    expect(paths.length).toBeGreaterThan(5);
    const answers = await Promise.all(
      paths.map(async (path) => [path, (await standIn.send(path)).status] as const),
    );
    // Comparing the failing pairs with an empty list makes a failure show each path with its
    // status.
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
  });
});
