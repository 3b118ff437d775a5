/*
 * Checks how the Audio tab picks its view, collects section titles, finds a category by title and
 * resolves "View All". One home of two category groups serves the title cases, while tables drive
 * the view and "View All" cases. They call plain functions without rendering; the last case also
 * reads the GlobalAudioData singleton.
 */
import { GlobalAudioData } from '@/shared/models/audio';
import { NewHomeState } from '../../../bloc/new_home_state';
import { audioHomeOf, mainCategory } from './testing/audio_home_fixture';
import { audioTabViewOf, mainCategoryTitled, sectionTitles, viewAllTargetOf } from './audio_sections';

const main = mainCategory;

/**
 * Bhajans stands in both groups with different children, so a lookup that took the second one
 * would show. The '' and null titles cover both forms of an empty title.
 */
const home = audioHomeOf([
  [main('Bhajans', [{ title: 'Morning Bhajans' }]), main(''), main(null)],
  [main('Aarti'), main('Bhajans', [{ title: 'Second' }])],
]);

describe('Audio tab view', () => {
  it.each<[string, Partial<ConstructorParameters<typeof NewHomeState>[0]>, string]>([
    ['nothing yet on the Audio tab', { selectedTab: 1 }, 'load'],
    ['nothing yet on another tab', { selectedTab: 0 }, 'empty'],
    ['loading', { selectedTab: 1, isLoadingAudio: true }, 'loading'],
    ['a failure', { selectedTab: 1, audioError: 'Server error' }, 'error'],
    ['an audio home', { selectedTab: 1, audioData: home }, 'content'],
    ['an audio home without categories', { selectedTab: 1, audioData: audioHomeOf([]) }, 'withoutCategories'],
  ])('%s → %s', (_, fields, view) => expect(audioTabViewOf(new NewHomeState(fields))).toBe(view));
});

describe('Audio tab sections', () => {
  it('takes every main category in group order, drops empty titles and keeps repeats', () => {
    expect(sectionTitles(home)).toEqual(['Bhajans', 'Aarti', 'Bhajans']);
  });

  it('shows the first category of a repeated title, and nothing for one without children', () => {
    expect(mainCategoryTitled(home, 'Bhajans')?.childCategory.map((child) => child.title)).toEqual([
      'Morning Bhajans',
    ]);
    expect(mainCategoryTitled(home, 'Aarti')?.childCategory).toEqual([]);
  });

  it.each([
    ['By Singer', 'singers'],
    ['गायक द्वारा', 'singers'],
    ['By Book', 'books'],
    ['पुस्तक द्वारा', 'books'],
    ['by singer', 'search'],
    [' By Singer', 'search'],
    ['Bhajans', 'search'],
  ])('View All of %j opens the %s', (title, kind) => {
    // Filter contents are read by position, singers from entry 0 and books from entry 1, so
    // swapping these two objects would leave both lists undefined.
    const received = audioHomeOf(
      [],
      [{ by_singer: [{ artist_name: 'Temple Choir' }] }, { by_book: [{ title: 'Gita' }] }],
    );
    const target = viewAllTargetOf(title, received);
    // The kind is asserted first because each check below runs for its own kind alone and would
    // otherwise be skipped silently.
    expect(target.kind).toBe(kind);
    if (target.kind === 'singers') expect(target.singers?.[0].artistName).toBe('Temple Choir');
    if (target.kind === 'books') expect(target.books?.[0].title).toBe('Gita');
    if (target.kind === 'search') expect(target.category).toBe(title);
  });

  it('before any answer of the service the singer page gets no list', () => {
    // Holds only while nothing has stored an answer in the singleton before this case runs.
    expect(GlobalAudioData.instance.audioModel).toBeUndefined();
    expect(viewAllTargetOf('By Singer', GlobalAudioData.instance.audioModel)).toEqual({
      kind: 'singers',
      singers: undefined,
    });
  });
});
