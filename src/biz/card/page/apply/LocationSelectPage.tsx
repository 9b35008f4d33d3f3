/*
 * Draws a sheet for picking one entry of a given list, and attaches to the component a show
 * function that opens it through the dialog host. The items go into a page state that sorts them
 * into grouped rows. Typing changes the state's text controller, the state publishes a filtered
 * row list, and the observer redraws. A tap goes back through the state, which reports the
 * original item and then closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import CheckCircleIcon from '../../../../../assets/images/common/icon_check_circle.svg';
import CloseIcon from '../../../../../assets/images/common/icon_close.svg';
import SearchIcon from '../../../../../assets/images/common/icon_search.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { CorvathTextField } from '../../../../core/widgets/CorvathTextField';
import { Dialogs } from '../../../../core/widgets/DialogHost';
import { GoBackButton } from '../../../../core/widgets/GoBackButton';
import { IndexedList } from '../../../../core/widgets/IndexedList';
import { LocationSelectPageState, type SelectItemAdapter } from './LocationSelectPageState';
import type { SelectableItem } from '../../model/SelectableItem';

export interface LocationSelectPageProps {
  /**
   * Called with an element of items itself, not the row built from it, and before onClose runs.
   */
  onSelected: (item: SelectableItem) => void;
  /**
   * May come in any order, as the state sorts a list of its own by group. When a code occurs
   * twice, a tap on either row reports the first item with it.
   */
  items: readonly SelectableItem[];
  /**
   * Only its code is used, so an equal item held in another object still marks its row. Left out,
   * no row is marked.
   */
  selectedItem?: SelectableItem;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The country or city picker: grouped, searchable, with the A–Z index bar. */
export const LocationSelectPage = Object.assign(
  observer(function LocationSelectPage({
    onSelected,
    items,
    selectedItem,
    onClose,
  }: LocationSelectPageProps) {
    const state = usePageState(() => new LocationSelectPageState(items, onSelected, onClose));
    const { height } = useWindowDimensions();

    // Closing here goes straight to onClose and not through the state, so onSelected is not called
    // and the caller's earlier choice stands.
    const _buildNavbar = (
      <View style={styles.navbar}>
        <GoBackButton
          testID="LocationSelectPage.close"
          icon={CloseIcon}
          size={32}
          iconSize={16}
          backgroundColor={Theme.white10}
          onPressed={onClose}
        />
      </View>
    );

    // The hint is fixed English in every language.
    const _buildSearchBar = (
      <View style={styles.search}>
        <CorvathTextField
          controller={state._searchController}
          hintText="Search"
          radius={23.5}
          prefixIcon={<SearchIcon width={20} height={20} color={Theme.white60} />}
          testID="LocationSelectPage.search"
        />
      </View>
    );

    // The tag is shown as it stands, so the groups "@" and "#" have those signs as their headings.
    const _buildSuspensionHeader = (tag: string) => (
      <View style={styles.header} testID={`LocationSelectPage.header.${tag}`}>
        <AppText style={styles.headerText}>{tag}</AppText>
      </View>
    );

    const _buildListItemView = (entry: SelectItemAdapter) => {
      // Rows are adapters made from the items, so they are never the same object as selectedItem
      // and the code has to decide.
      const selected = selectedItem !== undefined && entry.code === selectedItem.code;
      return (
        <Pressable
          testID={`LocationSelectPage.row.${entry.code}`}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          style={[styles.row, selected && styles.rowSelected]}
          android_ripple={{ color: Theme.ripple }}
          onPress={() => state._onItemTap(entry)}
        >
          <AppText style={styles.name} numberOfLines={1}>
            {entry.name}
          </AppText>
          <CheckCircleIcon width={20} height={20} color={selected ? Theme.white : Theme.white20} />
        </Pressable>
      );
    };

    // The height follows the window, also after a rotation: a window 800 high gives a sheet of
    // 720. The list reads _shownList, the filtered rows, which is the observable that redraws this
    // on typing.
    return (
      <View style={[styles.sheet, { height: height * 0.9 }]} testID="LocationSelectPage">
        {_buildNavbar}
        {_buildSearchBar}
        <IndexedList
          entries={state._shownList}
          renderEntry={_buildListItemView}
          renderHeader={_buildSuspensionHeader}
          testID="LocationSelectPage.list"
        />
      </View>
    );
  }),
  {
    /**
     * Opens the picker as a bottom sheet over the current page and returns at once; the
     * choice arrives through `onSelected`. The sheet is not dragged closed.
     */
    show(
      items: readonly SelectableItem[],
      onSelected: (item: SelectableItem) => void,
      selectedItem?: SelectableItem,
    ): void {
      // The arguments are fixed when the sheet opens: a caller that later holds another
      // selectedItem does not change the open sheet. The result of the dialog is dropped, so
      // closing without a choice is not reported to the caller.
      void Dialogs.show(
        (close) => (
          <LocationSelectPage
            items={items}
            onSelected={onSelected}
            selectedItem={selectedItem}
            onClose={() => close()}
          />
        ),
        { placement: 'bottom' },
      );
    },
  },
);

/**
 * The name takes the width left by the icon and is cut to one line, which keeps long names inside
 * the fixed row height. Hidden overflow makes the children follow the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    backgroundColor: Theme.background,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    overflow: 'hidden',
  },
  navbar: {
    marginTop: Theme.space.xl,
    paddingHorizontal: Theme.space.l,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  search: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.s,
  },
  header: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: Theme.space.l,
    backgroundColor: Theme.background,
  },
  headerText: { color: Theme.white, ...Theme.text.headline },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Theme.space.l,
    // Clear of the index bar.
    paddingRight: Theme.space.section,
  },
  rowSelected: { backgroundColor: Theme.accent },
  name: { flex: 1, color: Theme.white, ...Theme.text.listItem },
});
