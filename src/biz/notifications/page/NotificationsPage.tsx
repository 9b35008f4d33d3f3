/*
 * Draws the message list from a NotificationsPageState and passes the user's gestures back to it.
 * The observer wrapper redraws the page when an observable it read changes. With rows there is a
 * paging list; without rows, one pullable body holds either a spinner or the empty text. Pulls go
 * to _onRefresh, the list's footer to _loadMore and an opened card to _markRead.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { EmptyView } from '../../../core/widgets/EmptyView';
import { LoadMoreList } from '../../../core/widgets/LoadMoreList';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { NotificationCard } from './NotificationCard';
import type { NotificationItem } from '../NotificationItem';
import { NotificationsPageState } from './NotificationsPageState';

/** The user's messages, ten at a time, in the backend's order. */
export const NotificationsPage = observer(function NotificationsPage() {
  const state = usePageState(() => new NotificationsPageState());
  const texts = useTranslations().notifications;
  // The state replaces this array instead of changing it in place. It is observed by reference, so
  // a push into it would not redraw the page.
  const rows = state._notifications;
  const refresh = () => void state._onRefresh();

  // Rows win over the loading flag: a pull sets _isLoading too, yet the old rows stay up until the
  // answer comes. A failed refresh empties the list and so leads to the body below.
  if (rows.length > 0) {
    return (
      <Screen title={texts.title} scroll={false} testID="NotificationsPage">
        <LoadMoreList
          testID="NotificationsPage.list"
          data={rows}
          keyExtractor={(item, index) => item.id ?? `#${index}`}
          renderItem={(item) => _buildRow(state, item)}
          gap={12}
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
      title={texts.title}
      testID="NotificationsPage"
      contentStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={state._isRefreshing}
          onRefresh={refresh}
          tintColor={Theme.white}
        />
      }
    >
      {state._isLoading ? _buildLoadingView() : _buildEmptyView(texts.noNotifications)}
    </Screen>
  );
});

/**
 * The card must hand back the very object from the state's list, since _markRead finds the row by
 * identity, not by id.
 */
function _buildRow(state: NotificationsPageState, item: NotificationItem) {
  return (
    <NotificationCard
      title={item.title}
      content={item.content}
      createTime={item.createTime}
      details={item.details}
      messageId={item.id}
      readStatus={item.readStatus}
      onRead={() => state._markRead(item)}
    />
  );
}

function _buildLoadingView() {
  return (
    <View style={styles.centre} testID="NotificationsPage.loading">
      <ActivityIndicator color={Theme.white} />
    </View>
  );
}

/**
 * A failed first load ends here too, because the state then clears both the rows and the loading
 * flag.
 */
function _buildEmptyView(text: string) {
  return <EmptyView text={text} rules={false} />;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
