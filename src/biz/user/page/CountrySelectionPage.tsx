/*
 * Draws the dial-code picker and leaves its behaviour to CountrySelectionPageState. Text typed in
 * the search field reaches the state through its controller, the state replaces the filtered list,
 * and the observer draws the indexed list again from it. A tap on a row goes back to the state,
 * which calls the opener's callback and then pops the page.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import SearchIcon from '../../../../assets/images/common/icon_search.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { GoBackButton } from '../../../core/widgets/GoBackButton';
import { IndexedList } from '../../../core/widgets/IndexedList';
import { Screen } from '../../../core/widgets/Screen';
import type { CountryData } from './CountryData';
import { CountrySelectionPageState } from './CountrySelectionPageState';

export interface CountrySelectionPageProps {
  /** The tapped row's name and dial code ("+852", "+1-242"); runs before the page closes. */
  onSelect: (name: string, dialCode: string) => void;
}

/** The dial-code picker: the fixed table, searchable, grouped under an A–Z index. */
export const CountrySelectionPage = observer(function CountrySelectionPage({
  onSelect,
}: CountrySelectionPageProps) {
  // The callback goes to the state and is not called from this component, which keeps the order of
  // callback and pop in one place.
  const state = usePageState(() => new CountrySelectionPageState(onSelect));
  const { top } = useSafeAreaInsets();

  // The top inset is added as a margin above the bar, so its own height stays 56 on every device.
  const _buildNavBar = (
    <View style={[styles.navBar, { marginTop: top }]}>
      <GoBackButton testID="CountrySelectionPage.back" />
    </View>
  );

  // The hint is fixed English in every language, like the table's names.
  const _buildSearchBar = (
    <View style={styles.search}>
      <CorvathTextField
        controller={state._searchController}
        hintText="Search"
        prefixIcon={<SearchIcon width={20} height={20} color={Theme.white60} />}
        testID="CountrySelectionPage.search"
      />
    </View>
  );

  // The test ID is built from the name, so two rows with the same name could not be told apart by
  // it.
  const _buildCountryItem = (row: CountryData) => (
    <Pressable
      testID={`CountrySelectionPage.row.${row.name}`}
      accessibilityRole="button"
      style={styles.row}
      android_ripple={{ color: Theme.ripple }}
      onPress={() => state._onCountryTap(row)}
    >
      <AppText style={styles.name} numberOfLines={1}>
        {row.name}
      </AppText>
      <AppText style={styles.dialCode}>{row.dialCode}</AppText>
    </Pressable>
  );

  // A tag may head two groups, as C and H do in the full table, so this test ID is not unique
  // there.
  const _buildSuspensionHeader = (tag: string) => (
    <View style={styles.header} testID={`CountrySelectionPage.header.${tag}`}>
      <AppText style={styles.headerText}>{tag}</AppText>
    </View>
  );

  // The search bar sits outside the list, so it stays in place while the rows scroll.
  return (
    <Screen appBar={_buildNavBar} background="plain" scroll={false} testID="CountrySelectionPage">
      {_buildSearchBar}
      <IndexedList
        entries={state._filteredCountries}
        renderEntry={_buildCountryItem}
        renderHeader={_buildSuspensionHeader}
        testID="CountrySelectionPage.list"
      />
    </Screen>
  );
});

/**
 * The name takes the free width, which puts the dial code at the right; a long name is cut to one
 * line instead of pushing the code out or outgrowing the fixed row height.
 */
const styles = StyleSheet.create({
  navBar: { height: 56, justifyContent: 'center' },
  search: { paddingHorizontal: Theme.space.l, paddingBottom: Theme.space.s },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Theme.space.l,
    // Clear of the index bar.
    paddingRight: Theme.space.section,
  },
  name: { flex: 1, color: Theme.white, ...Theme.text.listItem },
  dialCode: { color: Theme.white60, ...Theme.text.listItem, marginLeft: Theme.space.m },
  header: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: Theme.space.l,
    backgroundColor: Theme.background,
  },
  headerText: { color: Theme.white, ...Theme.text.sectionHeading },
});
