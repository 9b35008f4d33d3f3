import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Theme } from '../Theme';
import { AppText } from './AppText';
import { LoadMoreFooterState } from './LoadMoreFooterState';

/** The footer's texts: the same English ones in every language. */
export const LOAD_MORE_TEXTS = {
  idle: 'wait for loading',
  loading: 'loading, wait for moment ...',
  failed: 'load fail, tap to retry',
  finished: 'no more data',
} as const;

export interface LoadMoreListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor: (item: T, index: number) => string;
  /** Asked when the idle footer is in view; true: more may follow, false: show the failure. */
  onLoadMore: () => Promise<boolean>;
  /** While true the footer reads "no more data" and asks nothing. */
  finished: boolean;
  /** Space between two rows. */
  gap?: number;
  /** Space above the first row and below the footer. */
  padding?: number;
  horizontalPadding?: number;
  /** A last row of the page's own between the rows and the footer. */
  tail?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
}

interface Metrics {
  offset: number;
  viewport: number;
  content: number;
  footer: number;
}

/**
 * The one long list of the app, on FlashList: rows are built as they come into view, and a
 * footer of ours after the last row loads the next page when it is reached. The footer's state
 * lives in `LoadMoreFooterState`; this view only tells it when the footer is in view.
 */
function LoadMoreListView<T>({
  data,
  renderItem,
  keyExtractor,
  onLoadMore,
  finished,
  gap = 0,
  padding = 16,
  horizontalPadding = 0,
  tail,
  refreshing = false,
  onRefresh,
  testID = 'LoadMoreList',
}: LoadMoreListProps<T>) {
  const [footer] = useState(() => new LoadMoreFooterState(onLoadMore));
  footer.setLoadMore(onLoadMore);
  const metrics = useRef<Metrics>({ offset: 0, viewport: 0, content: 0, footer: 0 });

  const check = () => {
    const m = metrics.current;
    if (m.viewport === 0 || m.content === 0) return;
    // The footer's top edge lies its own height and the list's bottom padding above the end.
    footer.setInView(m.offset + m.viewport > m.content - padding - m.footer);
  };

  useEffect(() => footer.setFinished(finished), [footer, finished]);
  useEffect(() => () => footer.dispose(), [footer]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    metrics.current.offset = event.nativeEvent.contentOffset.y;
    check();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
    check();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current.content = height;
    check();
  };
  const onFooterLayout = (event: LayoutChangeEvent) => {
    metrics.current.footer = event.nativeEvent.layout.height;
    check();
  };

  return (
    <FlashList
      testID={testID}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={gap > 0 ? () => <View style={{ height: gap }} /> : undefined}
      ListFooterComponent={
        <View onLayout={onFooterLayout}>
          {tail ? <View style={gap > 0 ? { marginTop: gap } : undefined}>{tail}</View> : null}
          <LoadMoreFooter state={footer} testID={`${testID}.footer`} />
        </View>
      }
      contentContainerStyle={{ paddingVertical: padding, paddingHorizontal: horizontalPadding }}
      // Always scrollable, so a short list can still be pulled.
      alwaysBounceVertical
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={
        onRefresh ? (
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Theme.white} />
        ) : undefined
      }
    />
  );
}

export const LoadMoreList = observer(LoadMoreListView) as typeof LoadMoreListView;

const LoadMoreFooter = observer(function LoadMoreFooter({
  state,
  testID,
}: {
  state: LoadMoreFooterState;
  testID: string;
}) {
  const status = state.finished ? 'finished' : state.status;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={status === 'failed' ? 'button' : undefined}
      onPress={status === 'failed' ? () => state.retry() : undefined}
      style={styles.footer}
    >
      {status === 'loading' ? (
        <ActivityIndicator size="small" color={Theme.white50} style={styles.spinner} />
      ) : null}
      <AppText style={styles.text} testID={`${testID}.text`}>
        {LOAD_MORE_TEXTS[status]}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  footer: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: Theme.space.s },
  text: { color: Theme.white50, ...Theme.text.rowCaption },
});
