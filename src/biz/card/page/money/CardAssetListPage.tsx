/*
 * Shows the card account's assets as rows under a fixed header, or an empty view when there are
 * none. The state loads the list when it starts and replaces it only with a non-empty answer, so a
 * later failed or empty load leaves the shown rows in place. Each asset goes through
 * `cardAssetRow`, which turns it into the texts that AssetRow lays out.
 */
import { observer } from 'mobx-react-lite';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { ChainIconWidget } from '../../../on_chain/component/ChainIconWidget';
import { CardAssetListPageState, cardAssetRow } from './CardAssetListPageState';
import type { AccountAssetModel } from '../../model/AccountAssetModel';

/** The card account's assets per currency, with their quantity and US-dollar value. */
export const CardAssetListPage = observer(function CardAssetListPage() {
  const state = usePageState(() => new CardAssetListPageState());
  const texts = useTranslations().card;
  // The state tracks the array by reference, so this page redraws when the array is replaced, not
  // when one is changed in place. It starts as `[]`, which means the empty view is also what
  // stands here until the first answer arrives.
  const list = state._assetList;
  // Scrolling is off while the list is empty, so the empty view can fill the height through
  // `flexGrow` and `flex`. The row key joins the code with the index because a code may be absent
  // or occur twice: two assets without one still get "-0" and "-1".
  return (
    <Screen
      title={texts.assetList}
      testID="CardAssetListPage"
      contentStyle={styles.body}
      scroll={list.length > 0}
      // Only the list can be pulled, and the web build has no pull gesture.
      refreshControl={
        list.length > 0 && Platform.OS !== 'web' ? (
          <RefreshControl refreshing={false} onRefresh={() => state.onRefresh()} />
        ) : undefined
      }
    >
      <View style={styles.header}>
        <AppText style={styles.headerText}>{texts.currency}</AppText>
        <AppText style={styles.headerText}>{texts.amount}</AppText>
      </View>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <EmptyView text={texts.noAssetsAvailable} />
        </View>
      ) : (
        list.map((asset, i) => <AssetRow key={`${asset.currencyCode ?? ''}-${i}`} asset={asset} />)
      )}
    </Screen>
  );
});

function AssetRow({ asset }: { asset: AccountAssetModel }) {
  // The quantity and the value can disagree about missing data: without `availableBalance` the
  // amount reads "--", while the value is still worked out from what the asset does have.
  const { code, amount, value } = cardAssetRow(asset);
  return (
    <View style={styles.row} testID="CardAssetListPage.row">
      <ChainIconWidget iconUrl={asset.currency?.currencyIcon ?? ''} size={24} />
      <View style={styles.coin}>
        <AppText style={styles.code}>{code}</AppText>
        <AppText style={styles.amount} testID="CardAssetListPage.amount">
          {amount}
        </AppText>
      </View>
      <AppText style={styles.value} testID="CardAssetListPage.value">
        {value}
      </AppText>
    </View>
  );
}

/**
 * `coin` takes all the free width of a row, which pushes the value to the right edge, under the
 * header's second text.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m, flexGrow: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: Theme.space.s },
  headerText: { color: Theme.white60, ...Theme.text.rowCaption },
  empty: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.m,
    paddingVertical: Theme.space.mPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.white10,
  },
  coin: { flex: 1 },
  code: { color: Theme.white, ...Theme.text.bodyStrong },
  amount: { marginTop: Theme.space.xxs, color: Theme.white60, ...Theme.text.caption },
  value: { color: Theme.white, ...Theme.text.body },
});
