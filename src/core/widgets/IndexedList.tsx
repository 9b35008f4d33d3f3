import { FlashList, type FlashListRef, type ViewToken } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { IndexBar } from './IndexBar';
import { layoutOf, type SuspensionCell, type SuspensionEntry } from './SuspensionList';

export interface IndexedListProps<T extends SuspensionEntry> {
  /** The shown entries, in display order, already marked by `markSuspensions`. */
  entries: readonly T[];
  renderEntry: (entry: T, index: number) => ReactElement;
  /** The band above a group's first entry; the band of the group on top stays pinned. */
  renderHeader: (tag: string) => ReactElement;
  /** The index bar's letters; A to Z unless told. */
  letters?: readonly string[];
  testID?: string;
}

/**
 * A virtualised list of grouped entries with pinned group headers and the A–Z index bar: a
 * letter jumps, without animation, to the first entry with that tag (a letter without one
 * does nothing), and while the list scrolls the bar marks the group on top.
 */
export function IndexedList<T extends SuspensionEntry>({
  entries,
  renderEntry,
  renderHeader,
  letters,
  testID = 'IndexedList',
}: IndexedListProps<T>) {
  const list = useRef<FlashListRef<SuspensionCell<T>>>(null);
  // Recomputed whenever a new shown list arrives (the marks live on the entries).
  const layout = useMemo(() => layoutOf(entries), [entries]);
  // The letter on top, for the list it was seen in; a new list starts at its first group.
  const [seen, setSeen] = useState<{ cells: unknown; letter: string | undefined }>();
  const current =
    seen?.cells === layout.cells ? seen.letter : layout.cells[0] && tagOf(layout.cells[0]);
  const setCurrent = useCallback(
    (letter: string | undefined) => setSeen({ cells: layout.cells, letter }),
    [layout.cells],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<SuspensionCell<T>>[] }) => {
      const top = viewableItems[0]?.item;
      if (top) setCurrent(tagOf(top));
    },
    [setCurrent],
  );

  const jump = (letter: string) => {
    const index = layout.jumpCells.get(letter);
    if (index === undefined) return;
    // A jump need not report what it brought into view; its group is the one on top.
    setCurrent(letter);
    void list.current?.scrollToIndex({ index, animated: false });
  };

  return (
    <View style={styles.box} testID={testID}>
      <FlashList
        ref={list}
        data={layout.cells}
        keyExtractor={(cell) => cell.key}
        getItemType={(cell) => cell.kind}
        stickyHeaderIndices={layout.headerCells as number[]}
        onViewableItemsChanged={onViewableItemsChanged}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) =>
          item.kind === 'header' ? renderHeader(item.tag) : renderEntry(item.entry, item.index)
        }
      />
      <IndexBar letters={letters} current={current} onLetter={jump} testID={`${testID}.bar`} />
    </View>
  );
}

function tagOf<T extends SuspensionEntry>(cell: SuspensionCell<T>): string {
  return cell.kind === 'header' ? cell.tag : cell.entry.getSuspensionTag();
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
