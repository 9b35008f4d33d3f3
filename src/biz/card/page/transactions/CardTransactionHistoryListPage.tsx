/*
 * Draws one transaction list from its page state and tells that state when the user nears the end.
 * With no entries it shows a spinner until the first load has ended, then the empty view;
 * otherwise it shows the scrolling list. Scroll, layout and content size events each store one
 * measurement in a ref and then run the same check, which hands the offset and the scrollable
 * length to _scrollListener. That method alone decides whether to request a page.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { CardTransactionHistoryListPageState } from './CardTransactionHistoryListPageState';
import type { CardTransactionModel } from '../../model/CardTransactionModel';
import { CardTransactionItemView } from '../../view/CardTransactionItemView';

export interface CardTransactionHistoryListPageProps {
  cardId: string;
  isAuthorized: boolean;
  /** The history page's own state for this list, so the list outlives a tab switch. */
  state?: CardTransactionHistoryListPageState;
  testID?: string;
}

const renderItem = ({ item }: { item: CardTransactionModel }) => (
  <CardTransactionItemView transaction={item} testID="CardTransactionHistoryListPage.row" />
);
/**
 * The index keeps keys unique when an order number is absent or appears twice: a fourth row
 * without one gets "-3".
 */
const keyOf = (item: CardTransactionModel, index: number) => `${item.orderNo ?? ''}-${index}`;
/**
 * styles is declared at the end of the module, which works because this body runs only on render,
 * after the module has been evaluated.
 */
const Separator = () => <View style={styles.gap} />;

/** One of the history's lists: pull to refresh, the next page near the end, no footer. */
export const CardTransactionHistoryListPage = observer(function CardTransactionHistoryListPage({
  cardId,
  isAuthorized,
  state: given,
  testID = 'CardTransactionHistoryListPage',
}: CardTransactionHistoryListPageProps) {
  const state = usePageState(
    () => given ?? new CardTransactionHistoryListPageState(cardId, isAuthorized),
  );
  const texts = useTranslations();
  // Refs rather than React state, so a scroll event stores its numbers without rendering the list
  // again.
  const viewport = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  const check = () => {
    // Until the viewport is measured, the scrollable length can't be worked out.
    if (viewport.current === 0) return;
    // Content of 2000 in a viewport of 700 gives 1300, so the next page is due from offset 1000.
    // Content shorter than the viewport is clamped to 0, which offset 0 already satisfies, so a
    // short list asks for more without being scrolled.
    state._scrollListener(offset.current, Math.max(content.current - viewport.current, 0));
  };

  // This has to come before the plain empty check, which would match as well. A failed first load
  // also clears _isFirstLoad, so it ends in the empty view and not in an endless spinner.
  if (state._transactionList.length === 0 && state._isFirstLoad) {
    return (
      <View style={[styles.fill, styles.center]} testID={testID}>
        <ActivityIndicator color={Theme.white} testID={`${testID}.loading`} />
      </View>
    );
  }
  if (state._transactionList.length === 0) {
    // Not pulled: an empty list loads again only when the history opens again.
    return (
      <View style={styles.fill} testID={testID}>
        <EmptyView text={texts.card.noRecord} />
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        testID={`${testID}.list`}
        data={state._transactionList}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        // Always scrollable, so a short list can still be pulled.
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          check();
        }}
        onLayout={(event: LayoutChangeEvent) => {
          viewport.current = event.nativeEvent.layout.height;
          check();
        }}
        onContentSizeChange={(_w: number, height: number) => {
          // An appended page changes the height, so the check runs again and can go on loading
          // while the entries still don't reach far enough past the viewport.
          content.current = height;
          check();
        }}
        refreshControl={
          <RefreshControl
            refreshing={state._isRefreshing}
            onRefresh={() => void state.onRefresh()}
            tintColor={Theme.white}
          />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Theme.space.xl, paddingVertical: Theme.space.l },
  gap: { height: 8 },
});
