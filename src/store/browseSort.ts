import type { BrowseItem } from './browseItem';

// Stable whatever the engine's sort: equal keys keep the service's order.
function sortBy(items: readonly BrowseItem[], key: (item: BrowseItem) => unknown): BrowseItem[] {
  return items
    .map((item, index) => ({ item, index, key: String(key(item) ?? '').toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ item }) => item);
}

export const sortByName = (items: readonly BrowseItem[]) => sortBy(items, (item) => item.name);

/** Folders ("F") before sheets ("L"), each group in the service's order. */
export const sortByType = (items: readonly BrowseItem[]) => sortBy(items, (item) => item.type);
