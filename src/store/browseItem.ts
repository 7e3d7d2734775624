/** An entry of the packs and folder lists, as the service sends it. */
export type BrowseItem = {
  id: string | number;
  name: string;
  /** "F" folder, "L" sheet, "table" a view, report kinds; absent for a pack. */
  type?: string;
  /** For a view: the sheet it belongs to. */
  list_id?: string | number;
  [field: string]: unknown;
};

export const REPORT_TYPES: readonly string[] = ['pivot', 'dashboard', 'chart', 'kanban', 'timeline'];

export const isReport = (item: BrowseItem): boolean =>
  typeof item.type === 'string' && REPORT_TYPES.includes(item.type);

/** Keeps the entries that can be drawn and opened. */
export const browseItemsOf = (data: unknown): BrowseItem[] | null =>
  Array.isArray(data)
    ? data.filter(
        (entry): entry is BrowseItem =>
          !!entry && typeof entry === 'object' && (entry as BrowseItem).id !== undefined,
      )
    : null;
