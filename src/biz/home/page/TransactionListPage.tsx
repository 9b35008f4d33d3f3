/*
 * Draws the account ledger from an observed page state, which does the fetching and paging and
 * holds the flags read here. While there are rows the page is a paged list; otherwise it is a
 * scrollable screen with a spinner or an empty notice. Pulling either one calls the same refresh,
 * and reaching for more rows goes to the state's load-more action. Pressing a row opens the detail
 * page with arguments derived from its entry.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { asAnyText } from '../../../core/json/Json';
import { usePageState } from '../../../core/page/usePageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { LoadMoreList } from '../../../core/widgets/LoadMoreList';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { AccountTransactionModel } from '../../card/model/AccountTransactionModel';
import { ChainIconWidget } from '../../on_chain/component/ChainIconWidget';
import {
  historyDetailArgsOf,
  movementAmount,
  movementDate,
  movementTitle,
} from '../accountMovement';
import { TransactionListPageState } from './TransactionListPageState';

/** Every entry of the account ledger, twenty at a time. */
export const TransactionListPage = observer(function TransactionListPage() {
  const state = usePageState(() => new TransactionListPageState());
  const title = useTranslations().card.transactionHistory;
  // Read during the observer's render, so the page redraws when the state assigns a new array.
  // Changing the array in place would go unnoticed, because just its reference is observed.
  const rows = state._transactions;
  const refresh = () => void state._onRefresh();

  // Rows win over the loading flags, so the list stays on screen while a refresh runs.
  if (rows.length > 0) {
    // The index is part of each key because an id may be missing or repeated: id 7 in the first
    // row gives '7#0', and no id gives '#0'. The tail and the finished flag both follow _hasMore,
    // so they change together.
    return (
      <Screen title={title} scroll={false} testID="TransactionListPage">
        <LoadMoreList
          testID="TransactionListPage.list"
          data={rows}
          keyExtractor={(entry, index) => `${entry.transactionId ?? ''}#${index}`}
          renderItem={(entry, index) => <TransactionItem entry={entry} index={index} />}
          gap={8}
          horizontalPadding={16}
          tail={state._hasMore ? null : _buildNoMoreIndicator()}
          onLoadMore={state._loadMore}
          finished={!state._hasMore}
          refreshing={state._isRefreshing}
          onRefresh={refresh}
        />
      </Screen>
    );
  }
  // The loading and empty bodies scroll too, so they can be pulled.
  return (
    <Screen
      title={title}
      testID="TransactionListPage"
      contentStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={state._isRefreshing}
          onRefresh={refresh}
          tintColor={Theme.white}
        />
      }
    >
      {state._isFirstLoad ? _buildLoadingView() : _buildEmptyView()}
    </Screen>
  );
});

/** One entry: the coin, its kind and day, and the signed amount without a currency code. */
function TransactionItem({ entry, index }: { entry: AccountTransactionModel; index: number }) {
  // Null and undefined both drop the icon with its margin, so the texts move to the left edge. Any
  // other value is turned into text, with an empty string when that yields nothing.
  const icon = entry.currency?.currencyIcon;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      testID={`TransactionListPage.row${index}`}
      onPress={() => void NavigatorUtil.push(page('HistoryDetailPage', historyDetailArgsOf(entry)))}
    >
      {icon !== undefined && icon !== null ? (
        <View style={styles.icon}>
          <ChainIconWidget iconUrl={asAnyText(icon) ?? ''} size={24} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1}>
          {movementTitle(entry)}
        </AppText>
        <AppText style={styles.date}>{movementDate(entry)}</AppText>
      </View>
      <AppText style={styles.amount}>{movementAmount(entry)}</AppText>
    </Pressable>
  );
}

/**
 * Shown as the list's tail once _hasMore is false, so it needs at least one row on screen.
 */
function _buildNoMoreIndicator() {
  return (
    <View style={styles.noMore} testID="TransactionListPage.noMore">
      <View style={styles.rule} />
      <AppText style={styles.noMoreText}>no more</AppText>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Appears until the first load settles. The state does not raise _isFirstLoad again, so a later
 * refresh of an empty list shows the pull indicator over the empty view instead.
 */
function _buildLoadingView() {
  return (
    <View style={styles.centre} testID="TransactionListPage.loading">
      <ActivityIndicator color={Theme.white} />
    </View>
  );
}

/**
 * A failed first load ends here too, since it also leaves the list without rows; the toast raised
 * by the state is what tells the two apart.
 */
function _buildEmptyView() {
  return <EmptyView text="No Record" />;
}

/**
 * flexGrow in fill stretches the scroll content to at least the height of the screen; without it
 * the flex: 1 of centre would have no spare height to centre the spinner in. In a row the texts
 * take the free width, so a long title is cut before it pushes the amount out.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.l,
    paddingVertical: Theme.space.mPlus,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  icon: { marginRight: Theme.space.xs },
  texts: { flex: 1, marginRight: Theme.space.m },
  title: { color: Theme.white, ...Theme.text.recordTitle },
  date: { marginTop: Theme.space.xxs, color: Theme.white50, ...Theme.text.caption },
  amount: { color: Theme.white, ...Theme.text.sectionHeading },
  noMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Theme.space.s,
  },
  rule: { width: 40, height: 1, backgroundColor: Theme.white30 },
  noMoreText: { marginHorizontal: Theme.space.sm, color: Theme.white50, ...Theme.text.rowCaption },
});
