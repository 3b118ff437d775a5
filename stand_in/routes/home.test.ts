// @vitest-environment node
import { switchHomeVariants } from '../home_variants_client.ts';
import { useStandIn } from '../test_support.ts';
import { changedDashboardTitle } from './home.ts';

const standIn = useStandIn();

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
    const seeded = await dashboard();
    expect(seeded.response.banner_new.data.length).toBeGreaterThan(0);

    await switchHomeVariants(standIn.url, { dashboard: 'without_banners' });
    expect((await dashboard()).response.banner_new.data).toEqual([]);

    await switchHomeVariants(standIn.url, { dashboard: 'changed_title' });
    const changed = await dashboard();
    expect(changed.response.new.data[0].title).toBe(changedDashboardTitle);
    expect(changed.response.banner_new).toEqual(seeded.response.banner_new);

    await standIn.control.reset();
    expect(await dashboard()).toEqual(seeded);
  });

  it('names the audio home pictures and streams by their whole content-host address', async () => {
    const addresses = JSON.stringify((await audioHome()).response).match(/"[^"]*\/(?:images|media)\/[^"]*"/g);
    expect(addresses?.length).toBeGreaterThan(0);
    for (const address of addresses ?? []) expect(address.startsWith(`"${standIn.url}/`)).toBe(true);
  });

  it('serves the audio home with audio_categories null, keeping the dashboard as it was', async () => {
    await switchHomeVariants(standIn.url, { dashboard: 'changed_title' });
    await switchHomeVariants(standIn.url, { audioHome: 'without_categories' });

    expect((await audioHome()).response.audio_categories).toBeNull();
    expect((await dashboard()).response.new.data[0].title).toBe(changedDashboardTitle);
  });

  it('refuses a variant it does not have', async () => {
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
