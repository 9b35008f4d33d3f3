/*
 * Draws a static referral page: a gradient behind everything, a fixed title bar, and a scrolling
 * column of headline, figures, buttons, article cards and a banner. The page component sets the
 * order and calls plain functions that return the pieces; they take no hooks or state, so they are
 * called directly and not mounted as components. Texts and figures are literals, and the colours,
 * spacing and most text styles come from Theme.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { LinearGradientView } from '../../../core/widgets/LinearGradientView';

/**
 * Shared by the page's three Pressables: they accept a tap and do nothing with it.
 */
const nothing = () => {};

/** The referral programme's figures and articles, all fixed; nothing on it leads anywhere. */
export function BenefitsNewPage() {
  // The gradient lies outside the SafeAreaView, so it also colours the strips behind the notch and
  // the home indicator. The title bar stands outside the ScrollView and stays in place while the
  // column moves. The empty view at the end leaves 100 units of room below the banner.
  return (
    <LinearGradientView
      colors={[Theme.promo.skyTop, Theme.promo.white]}
      style={styles.page}
      testID="BenefitsNewPage"
    >
      <SafeAreaView style={styles.page}>
        {_buildNavigationBar()}
        <ScrollView contentContainerStyle={styles.column}>
          {_buildReferEarnSection()}
          <View style={styles.figures}>
            {figure('Total earned（USDT）', '0.00')}
            {figure('Friends referred', '0')}
          </View>
          {_buildActionButtons()}
          <AppText style={styles.trending}>Trending Now</AppText>
          {_buildContentCards()}
          {_buildLearnSection()}
          <View style={styles.end} />
        </ScrollView>
      </SafeAreaView>
    </LinearGradientView>
  );
}

/**
 * Holds only a centred title; there is no back button here.
 */
function _buildNavigationBar() {
  return (
    <View style={styles.bar}>
      <AppText style={styles.barTitle}>Share the gift</AppText>
    </View>
  );
}

/**
 * The picture's path must stay a literal: the bundler resolves require() when it builds and cannot
 * follow a computed path.
 */
function _buildReferEarnSection() {
  return (
    <View style={styles.centre}>
      <Image
        source={require('../../../../assets/images/benefi/icon_benefi_center.png')}
        style={styles.centrePicture}
      />
      <AppText style={styles.headline}>Refer & Earn – Get up to 40% rewards!</AppText>
    </View>
  );
}

/**
 * Places the label above its value. Each figure has flex 1, so two of them split the row in half.
 * The value arrives as finished text; nothing here rounds or formats it.
 */
function figure(label: string, value: string) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={styles.figureValue}>{value}</AppText>
    </View>
  );
}

/**
 * Both buttons have flex 1 around a fixed gap of 12, so they stay equally wide on any screen: a
 * row of 320 gives each (320 - 12) / 2 = 154.
 */
function _buildActionButtons() {
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        onPress={nothing}
        style={[styles.button, styles.lightButton]}
        testID="BenefitsNewPage.viewMore"
      >
        <AppText style={styles.lightButtonText}>View more</AppText>
      </Pressable>
      <View style={styles.buttonGap} />
      <Pressable
        accessibilityRole="button"
        onPress={nothing}
        style={[styles.button, styles.blueButton]}
        testID="BenefitsNewPage.share"
      >
        <AppText style={styles.blueButtonText}>Share Link</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Splits the row as the buttons do and borrows their gap style, so changing buttonGap moves both
 * rows. The "\n" in the first title is a real line break, as it stands in a string and not in JSX
 * text.
 */
function _buildContentCards() {
  return (
    <View style={styles.cards}>
      {_buildContentCard('3 minute read', 'Virtual Card \nTransactions', Theme.promo.overlay40)}
      <View style={styles.buttonGap} />
      {_buildContentCard('5 minute read', 'All Currencies', Theme.promo.overlay20)}
    </View>
  );
}

/**
 * The overlay tints the shared gradient, giving each card its own shade. It must remain the first
 * child: later children are drawn over it, so moving it down would tint the chip and the texts
 * too. The reading time is placed absolutely at the bottom left, so it sits at the same height
 * under a one-line and a two-line title.
 */
function _buildContentCard(readingTime: string, title: string, overlay: string) {
  return (
    <LinearGradientView
      colors={[Theme.promo.blue, Theme.promo.blueDeep]}
      horizontal
      style={styles.card}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]} />
      <View style={styles.chip}>
        <AppText style={styles.chipText}>Payment Trends</AppText>
      </View>
      <AppText style={styles.cardTitle}>{title}</AppText>
      <AppText style={styles.cardTime}>{readingTime}</AppText>
    </LinearGradientView>
  );
}

/**
 * The picture is absolute and comes first, so it fills the banner and the text lies over it. The
 * whole banner is one Pressable; "Go check" is a plain view inside it, not a button of its own.
 */
function _buildLearnSection() {
  return (
    <Pressable onPress={nothing} style={styles.banner} testID="BenefitsNewPage.banner">
      <Image
        source={require('../../../../assets/images/home/icon_home_banner.png')}
        style={styles.bannerPicture}
        resizeMode="cover"
      />
      <View style={styles.bannerText}>
        <AppText style={styles.caption}>/Trading Intelligence/</AppText>
        <AppText style={styles.bannerTitle}>How to receive crypto?</AppText>
        <View style={styles.goCheck}>
          <AppText style={styles.goCheckText}>Go check</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Where a Theme.text preset is spread, what follows it wins: headline replaces any line height of
 * its preset with 32. In the two button texts the preset comes last, so a colour inside it would
 * win over the one written before. The card and the banner need overflow hidden, or their
 * absolutely placed layers would show square corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...Theme.text.profileHeading, color: Theme.promo.ink },
  column: { marginHorizontal: Theme.space.xxl },
  centre: { alignItems: 'center', marginTop: Theme.space.s },
  centrePicture: { width: 148, height: 148, borderRadius: Theme.radius.xxl },
  headline: {
    marginTop: Theme.space.l,
    ...Theme.text.formHeading,
    lineHeight: 32,
    color: Theme.promo.ink,
    textAlign: 'center',
  },
  figures: { flexDirection: 'row', marginTop: Theme.space.xxl },
  figure: { flex: 1, alignItems: 'center' },
  figureLabel: { ...Theme.text.rowCaption, color: Theme.promo.ink30 },
  figureValue: { marginTop: Theme.space.xs, ...Theme.text.profileHeading, color: Theme.promo.ink },
  buttons: { flexDirection: 'row', marginTop: Theme.space.xxl },
  button: {
    flex: 1,
    height: 48,
    borderRadius: Theme.radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { width: 12 },
  lightButton: { backgroundColor: Theme.promo.blueLight },
  lightButtonText: { color: Theme.promo.blue, ...Theme.text.recordTitle },
  blueButton: { backgroundColor: Theme.promo.blue },
  blueButtonText: { color: Theme.promo.white, ...Theme.text.recordTitle },
  trending: {
    marginTop: Theme.space.section,
    marginBottom: Theme.space.m,
    ...Theme.text.trendTitle,
    color: Theme.promo.ink,
  },
  cards: { flexDirection: 'row' },
  card: {
    flex: 1,
    height: 118,
    borderRadius: Theme.radius.m,
    overflow: 'hidden',
    padding: Theme.space.m,
  },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: Theme.space.s,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Theme.promo.chip,
  },
  chipText: { ...Theme.text.chipLabel, color: Theme.promo.white },
  cardTitle: { marginTop: Theme.space.sm, ...Theme.text.promoTitle, color: Theme.promo.white },
  cardTime: {
    position: 'absolute',
    left: 12,
    bottom: 10,
    ...Theme.text.footnote,
    color: Theme.promo.white,
  },
  banner: {
    marginTop: Theme.space.xxl,
    height: 120,
    borderRadius: Theme.radius.m,
    overflow: 'hidden',
    backgroundColor: Theme.promo.greyLight,
  },
  bannerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bannerText: { padding: Theme.space.l },
  caption: { ...Theme.text.footnote, color: Theme.promo.ink30 },
  bannerTitle: { marginTop: Theme.space.xs, ...Theme.text.bannerTitle, color: Theme.promo.ink },
  goCheck: {
    marginTop: Theme.space.m,
    alignSelf: 'flex-start',
    paddingHorizontal: Theme.space.m,
    paddingVertical: 5,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.promo.blue,
  },
  goCheckText: { ...Theme.text.caption, color: Theme.promo.white },
  end: { height: 100 },
});
