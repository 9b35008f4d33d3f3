/** The letters of the index bar, A to Z, whatever the list holds. */
export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) =>
  String.fromCharCode(65 + i),
);

/**
 * An entry of an indexed list: it reports its group letter ("" when it has none) and carries
 * the flag, set by `markSuspensions`, that it opens a group and gets the group's header.
 */
export interface SuspensionEntry {
  getSuspensionTag(): string;
  isShowSuspension: boolean;
}

/**
 * Marks the entries that open a group: each whose tag differs from the one before it, and
 * always the first. The list keeps its order; a tag may open more than one group.
 */
export function markSuspensions<T extends SuspensionEntry>(entries: readonly T[]): void {
  let previous: string | undefined;
  for (const entry of entries) {
    const tag = entry.getSuspensionTag();
    entry.isShowSuspension = tag !== previous;
    previous = tag;
  }
}

/** One cell of the drawn list: a group header or an entry. */
export type SuspensionCell<T> =
  | { readonly kind: 'header'; readonly tag: string; readonly key: string }
  | { readonly kind: 'entry'; readonly entry: T; readonly index: number; readonly key: string };

export interface SuspensionLayout<T> {
  readonly cells: readonly SuspensionCell<T>[];
  /** Cell positions of the headers, which stay pinned while their group is on top. */
  readonly headerCells: readonly number[];
  /** For each letter of the shown list, the cell where the jump to it lands. */
  readonly jumpCells: ReadonlyMap<string, number>;
}

/**
 * The cells of a marked list, a header before every entry that opens a group. A jump to a
 * letter lands on the first entry with that tag, in list order (its header, which it always
 * has: the entry before it carries another tag), so "C" finds a group near the top even when
 * a later group carries the same letter.
 */
export function layoutOf<T extends SuspensionEntry>(entries: readonly T[]): SuspensionLayout<T> {
  const cells: SuspensionCell<T>[] = [];
  const headerCells: number[] = [];
  const jumpCells = new Map<string, number>();
  entries.forEach((entry, index) => {
    const tag = entry.getSuspensionTag();
    if (entry.isShowSuspension) {
      headerCells.push(cells.length);
      cells.push({ kind: 'header', tag, key: `h${index}` });
    }
    if (!jumpCells.has(tag)) jumpCells.set(tag, cells.length - (entry.isShowSuspension ? 1 : 0));
    cells.push({ kind: 'entry', entry, index, key: `e${index}` });
  });
  return { cells, headerCells, jumpCells };
}
