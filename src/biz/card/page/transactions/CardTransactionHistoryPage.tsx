/*
 * Shows two transaction lists side by side in a horizontal pager, with tabs above it. The selected
 * tab can change in two ways: a tap selects it at once and then animates the pager there, while a
 * swipe selects it once the pager is more than about halfway across. The animating ref keeps the
 * two apart, since the scroll events caused by a tap's animation must not select a tab themselves.
 * Both ways go through show, which also marks the tab's list as built.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { CardTransactionHistoryListPage } from './CardTransactionHistoryListPage';
import { CardTransactionHistoryListPageState } from './CardTransactionHistoryListPageState';

export interface CardTransactionHistoryPageProps {
  cardId: string;
}

export const TAB_ANIMATION_MS = 300;
/**
 * These values index _pageList, built and labels alike, so all of them must keep the same order: 0
 * for authorizations, 1 for transactions.
 */
const _tabList = [0, 1] as const;

interface Size {
  width: number;
  height: number;
}

/**
 * The card's authorizations and transactions as two lists on a swipeable page view. Each list
 * is built when its tab is first shown and stays mounted, so it keeps entries and position.
 */
export const CardTransactionHistoryPage = observer(function CardTransactionHistoryPage({
  cardId,
}: CardTransactionHistoryPageProps) {
  const texts = useTranslations();
  // The initializer runs on the first render only, so both states outlive later renders. Creating
  // the second one here loads nothing, because the first request waits for onStart.
  const [_pageList] = useState(() => [
    new CardTransactionHistoryListPageState(cardId, true),
    new CardTransactionHistoryListPageState(cardId, false),
  ]);
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const pager = useRef<ScrollView>(null);
  // Kept in refs because the handlers need the latest value at once and nothing drawn depends on
  // them.
  const scrollX = useRef(0);
  const animating = useRef(false);
  const position = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The animated value isn't bound to a style; each step of it is passed on as a scroll
    // position. The scroll itself is unanimated, as the value already supplies the motion.
    const id = position.addListener(({ value }) =>
      pager.current?.scrollTo({ x: value, animated: false }),
    );
    return () => position.removeListener(id);
  }, [position]);

  const show = (i: number) => {
    setIndex(i);
    // Entries only go from false to true, so a list once shown stays mounted. Returning the same
    // array for a built tab lets React skip the state change.
    setBuilt((b) => (b[i] ? b : b.map((v, k) => v || k === i)));
  };

  const onTabTap = (i: number) => {
    if (i === index) return;
    show(i);
    animating.current = true;
    // Starts from where the pager really is, since a swipe moves the pager without touching this
    // value.
    position.setValue(scrollX.current);
    // With a width of 390, a tap on the second tab runs the offset from 0 to 390 in 300 ms.
    Animated.timing(position, {
      toValue: i * size.width,
      duration: TAB_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      animating.current = false;
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Recorded before the guard, so the offset stays current during an animation too.
    scrollX.current = event.nativeEvent.contentOffset.x;
    // Halfway through a tap's animation the nearest page can still be the old tab, which would
    // undo the selection.
    if (animating.current || size.width === 0) return;
    // The nearest page wins: at a width of 390, offset 194 rounds to 0 and 195 to 1. Overscroll
    // can round to -1 or 2, which the range check below drops.
    const shown = Math.round(scrollX.current / size.width);
    if (shown !== index && shown >= 0 && shown < _tabList.length) show(shown);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object would render again even with equal numbers, so it is set only on a real change.
    // The pager waits for a width above 0 because its pages are given explicit sizes.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const labels = [texts.card.Auth, texts.card.Transactions];
  return (
    <Screen
      title={texts.card.transactionHistory}
      scroll={false}
      testID="CardTransactionHistoryPage"
    >
      <View style={styles.tabs}>
        {_tabList.map((i) => (
          <Pressable
            key={i}
            testID={`CardTransactionHistoryPage.tab${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            style={[styles.tab, i === index && styles.tabSelected]}
            onPress={() => onTabTap(i)}
          >
            <AppText style={[styles.tabText, i === index && styles.tabTextSelected]}>
              {labels[i]}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.fill} onLayout={onLayout} testID="CardTransactionHistoryPage.body">
        {size.width > 0 ? (
          <ScrollView
            ref={pager}
            testID="CardTransactionHistoryPage.pager"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
          >
            {_tabList.map((i) => (
              <View key={i} style={{ width: size.width, height: size.height }}>
                {built[i] ? (
                  <CardTransactionHistoryListPage
                    cardId={cardId}
                    isAuthorized={i === 0}
                    state={_pageList[i]}
                    testID={`CardTransactionHistoryListPage.${i}`}
                  />
                ) : null}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Theme.space.m,
    marginTop: Theme.space.s,
  },
  tab: {
    width: 115,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.white10,
  },
  tabSelected: { backgroundColor: Theme.primary },
  tabText: { color: Theme.white50, ...Theme.text.segmentLabel },
  tabTextSelected: { color: Theme.white, fontWeight: Theme.weights.titleLarge },
});
