/** The dropdowns' entries and choices of the audio search, apart from the screen that draws them. */

export interface FilterTexts {
  readonly track: string;
  readonly album: string;
  readonly allCategories: string;
  readonly allArtists: string;
}

/** The album lists start with "All" in every language. */
export const albumAll = 'All';

export interface FilterLists {
  readonly categories: readonly string[];
  readonly artists: readonly string[];
}

export function dropdownItems(albumMode: boolean, lists: FilterLists, texts: FilterTexts) {
  return {
    categoryItems: [albumMode ? albumAll : texts.allCategories, ...lists.categories],
    artistItems: [albumMode ? albumAll : texts.allArtists, ...lists.artists],
  };
}

/** A chosen entry after a mode switch: kept when offered, else the all-entry, "All" kept as it is. */
export function keptChoice(choice: string, items: readonly string[], allText: string): string {
  if (items.includes(choice)) return choice;
  if (choice !== '' && choice !== albumAll) return allText;
  return choice;
}

/** What a choice sends: nothing for the all-entry of track mode; "All" of the album lists as it is. */
export const sentFilter = (choice: string, allText: string): string => (choice === allText ? '' : choice);

export const sortOrders = [
  { key: 'published_desc', label: 'PUBLISH DATE (Newest First)' },
  { key: 'published_asc', label: 'PUBLISH DATE (Oldest First)' },
  { key: 'alphabet_asc', label: 'A TO Z' },
  { key: 'alphabet_desc', label: 'Z TO A' },
] as const;

export const defaultSort = 'published_desc';
