/*
 * Draws a swipeable onboarding carousel above a row of dots and two buttons. The frame's layout
 * gives the page width, which has to be known before the pager is drawn; scroll offsets divided by
 * that width then give the current page, and that index lights a dot. Titles come from the
 * published translation table, and the button callbacks are handed straight to the buttons.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../core/widgets/AppText';
import { PlainButton } from '../core/widgets/PlainButton';
import { useTranslations } from '../i18n/TranslationProvider';
import type { BootPageData } from './BootPageData';
import { LaunchBackground } from './LaunchBackground';
import { Theme } from '../core/Theme';

export interface BootPagesProps {
  /** Absent: the log-in button shows disabled. */
  onLogIn?: () => void;
  /** Absent: the sign-up button shows disabled. */
  onSignUp?: () => void;
}

/**
 * Paired by index with the titles built below, so a further page needs an entry in both places.
 * The paths are written out as literals because the bundler resolves `require` at build time.
 */
const images: readonly ImageSourcePropType[] = [
  require('../../assets/images/launch/icon_launch_boot_1.png'),
  require('../../assets/images/launch/icon_launch_boot_2.png'),
  require('../../assets/images/launch/icon_launch_boot_3.png'),
];

/** The onboarding carousel: three pages, their dots, and the log-in and sign-up buttons. */
export const BootPages = observer(function BootPages({ onLogIn, onSignUp }: BootPagesProps) {
  // A tracked read: with the `observer` wrapper around the component, a newly published table
  // redraws the pages in the new language.
  const t = useTranslations();
  const pager = useRef<ScrollView>(null);
  // Zero means not measured yet. A later layout, such as after a rotation, replaces the width and
  // resizes every page.
  const [pageWidth, setPageWidth] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(0);

  // Built at each drawing, so the titles follow a change of language.
  const pages: BootPageData[] = [
    { title: t.bootPages.page1Title, image: images[0]! },
    { title: t.bootPages.page2Title, image: images[1]! },
    { title: t.bootPages.page3Title, image: images[2]! },
  ];

  // Runs repeatedly during a swipe, so the dot moves while the finger is still dragging and does
  // not wait for the page to settle.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Keeps the division below from giving NaN or Infinity when the frame has no width.
    if (pageWidth <= 0) return;
    // The nearest page wins, so the dot changes halfway: at a width of 390, an offset of 190 gives
    // 0 and 195 gives 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Scrolling can overshoot the ends. At a width of 390, an offset of -200 rounds to -1 and
    // becomes 0, and 1000 rounds to 3 and becomes 2, so some dot stays lit.
    const clamped = Math.min(Math.max(index, 0), pages.length - 1);
    // Most scroll events stay on the same page and need no state update.
    if (clamped !== currentIndex) setCurrentIndex(clamped);
  };

  // `pagingEnabled` snaps by the scroll view's own width, so each page is given exactly the
  // measured width of the frame; any other width would leave pages resting off centre.
  return (
    <View style={styles.page} testID="BootPages">
      <LaunchBackground />
      <SafeAreaView style={styles.content} edges={['top', 'bottom']}>
        <View
          style={styles.pager}
          testID="BootPages.pagerFrame"
          onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
        >
          {pageWidth > 0 ? (
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={onScroll}
              testID="BootPages.pager"
            >
              {pages.map((data, index) => (
                <View key={index} style={[styles.pageItem, { width: pageWidth }]}>
                  <Image source={data.image} style={styles.image} resizeMode="contain" />
                  <AppText style={styles.title}>{data.title}</AppText>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
        <View style={styles.dots}>
          {pages.map((_, index) => (
            <View
              key={index}
              testID={`BootPages.dot${index}`}
              aria-selected={index === currentIndex}
              style={[styles.dot, index === currentIndex ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <PlainButton
              testID="BootPages.logIn"
              text={t.bootPages.logIn}
              onPressed={onLogIn}
              backgroundColor={Theme.surface}
            />
          </View>
          <View style={styles.button}>
            <PlainButton
              testID="BootPages.signUp"
              text={t.bootPages.signUp}
              onPressed={onSignUp}
              backgroundColor={Theme.accent}
            />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * The side padding of `pageItem` lies inside the width set at drawing, so it does not disturb the
 * paging. In `title`, `lineHeight` stands after the spread text style so that 32 wins over a line
 * height from there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  content: { flex: 1 },
  pager: { flex: 1 },
  pageItem: { flex: 1, paddingHorizontal: Theme.space.xxl, paddingBottom: Theme.space.xxl },
  image: { flex: 1, width: '100%', marginVertical: Theme.space.xxl },
  title: {
    color: Theme.white,
    ...Theme.text.bootTitle,
    lineHeight: 32,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: Theme.space.section },
  dot: { width: 8, height: 8, borderRadius: Theme.radius.xs, marginHorizontal: Theme.space.xxs },
  dotOn: { backgroundColor: Theme.white },
  dotOff: { backgroundColor: Theme.white30 },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: Theme.space.xxl,
    paddingBottom: Theme.space.xxl,
    gap: Theme.space.m,
  },
  button: { flex: 1 },
});
