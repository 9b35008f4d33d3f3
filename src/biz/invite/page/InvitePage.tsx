/*
 * Renders the dark referral page: a fixed bar, then a scrolling column with the level card, the
 * claim card, totals, a partner link and three steps. The figures are literals in the markup, and
 * the claim button's text is the one string taken from the translations. `figure` and `ReferStep`
 * build the repeated parts, and all of it draws on the style sheet at the end. The back arrow pops
 * the route, the claim button is disabled, and the other controls share a handler that does
 * nothing.
 */
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';

import BackIcon from '../../../../assets/images/common/icon_back.svg';
import ReceiptIcon from '../../../../assets/images/common/icon_receipt.svg';
import AddPersonIcon from '../../../../assets/images/invite/icon_invite_add_person.svg';
import CoinIcon from '../../../../assets/images/invite/icon_invite_coin.svg';
import DiamondIcon from '../../../../assets/images/invite/icon_invite_diamond.svg';
import GiftIcon from '../../../../assets/images/invite/icon_invite_gift.svg';
import MailIcon from '../../../../assets/images/invite/icon_invite_mail.svg';
import ShareIcon from '../../../../assets/images/invite/icon_invite_share.svg';
import { popCurrentRoute } from '../../../core/routes/RoutePredicates';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { useTranslations } from '../../../i18n/TranslationProvider';

/**
 * Given to the records, rules, partner and invite controls, which therefore stay pressable without
 * changing the page. The claim button differs: it has no handler and is disabled.
 */
const nothing = () => {};
/**
 * Short name for the promotional palette, used in the markup and in the style sheet. It must stay
 * above `styles`, which reads it while the module loads; a `const` read before its declaration
 * throws.
 */
const ink = Theme.promo;

/** The referral programme's levels and figures, all fixed; only the back arrow navigates. */
export const InvitePage = observer(function InvitePage() {
  // Read during render, inside the function wrapped by `observer`, so the hook runs again with
  // each render. The other texts are English literals and stay the same in every language.
  const claim = useTranslations().invite.claim;
  // The two insets are used in different places. `top` pads the whole page, so the bar starts
  // below the status bar or notch. `bottom` is added to the padding of the scrolled content, so
  // the last button can be scrolled clear of the home indicator: an inset of 34 gives 58, and none
  // gives 24.
  const { top, bottom } = useSafeAreaInsets();
  // The bar is outside the `ScrollView` and so does not scroll away. Its title is centred on the
  // screen because it fills the space between two buttons of equal width; removing one would shift
  // it. The percentage is an `AppText` nested in the headline, which makes it flow inline with its
  // own style, and the line break is part of the string. The progress fill gets its width inline,
  // next to its fixed style, and at `0%` only the empty track shows.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="InvitePage">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={popCurrentRoute}
          style={styles.barButton}
          testID="InvitePage.back"
        >
          <BackIcon width={24} height={24} color={ink.white} />
        </Pressable>
        <AppText style={styles.barTitle}>Invite Friends</AppText>
        <Pressable onPress={nothing} style={styles.barButton} testID="InvitePage.records">
          <ReceiptIcon width={24} height={24} color={ink.white} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.column, { paddingBottom: bottom + 24 }]}>
        <View style={styles.head}>
          <View style={styles.headText}>
            <AppText style={styles.headline}>
              {'Refer & Earn Up\nto '}
              <AppText style={styles.percent}>40%</AppText>
              {' Commission'}
            </AppText>
            <AppText style={styles.subline}>
              The more you invite, the more rewards you will receive.
            </AppText>
          </View>
          <View style={styles.giftCircle}>
            <GiftIcon width={40} height={40} color={ink.pink} />
          </View>
        </View>
        <Pressable onPress={nothing} testID="InvitePage.rules">
          <AppText style={styles.rules}>Referral Rules</AppText>
        </Pressable>

        <View style={styles.card}>
          <View style={styles.levelRow}>
            <DiamondIcon width={22} height={22} color={ink.pink} />
            <AppText style={styles.level}>Lv1</AppText>
            <View style={styles.chip}>
              <AppText style={styles.chipText}>Current level</AppText>
            </View>
          </View>
          <View style={styles.progress} testID="InvitePage.progress">
            <View style={[styles.progressFill, { width: '0%' }]} />
          </View>
          <View style={styles.figures}>
            {figure('Card activation', '20%')}
            {figure('Transaction', '0.05%')}
            {figure('Tier 2', '10%')}
          </View>
        </View>

        <View style={styles.card}>
          <AppText style={styles.muted}>Ready to claim (USDT)</AppText>
          <View style={styles.claimRow}>
            <AppText style={styles.claimAmount}>0.00</AppText>
            <GiftIcon width={28} height={28} color={ink.nightMuted} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: true }}
            disabled
            style={styles.claimButton}
            testID="InvitePage.claim"
          >
            <AppText style={styles.claimText}>{claim}</AppText>
          </Pressable>
        </View>

        <View style={styles.figures}>
          {figure('Invited friends', '0')}
          {figure('Processing (USDT)', '0.00')}
          {figure('Settled (USDT)', '0.00')}
        </View>

        <Pressable onPress={nothing} style={styles.partner} testID="InvitePage.partner">
          <MailIcon width={22} height={22} color={ink.white} />
          <AppText style={styles.partnerText}>Become a partner and earn more</AppText>
          <AppText style={styles.join}>Join now {'>'}</AppText>
        </Pressable>

        <AppText style={styles.howTo}>How to Refer</AppText>
        <ReferStep
          icon={ShareIcon}
          title="Share"
          description="Send your referral link or code to friends"
        />
        <ReferStep
          icon={AddPersonIcon}
          title="Register"
          description="Friends sign up using your link or code"
        />
        <ReferStep
          icon={CoinIcon}
          title="Earn"
          description="Get commission when they activate their card or spend"
        />

        <Pressable
          accessibilityRole="button"
          onPress={nothing}
          style={styles.inviteNow}
          testID="InvitePage.inviteNow"
        >
          <AppText style={styles.inviteNowText}>Invite Now</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * A value above its caption, called as a plain function within a row. The value is a string so
 * that it appears as written: the number 0.00 would be shown as 0. Each figure has `flex: 1`, so
 * three in a row take a third of the width each, whatever the length of their captions.
 */
function figure(label: string, value: string) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureValue}>{value}</AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * One line of the instructions. `icon` is renamed to `Icon` because JSX takes a lower-case tag for
 * a built-in element, and only a capitalised name refers to the variable.
 */
function ReferStep({
  icon: Icon,
  title,
  description,
}: {
  /**
   * The component itself, not a rendered element, so that size and colour are set here once for
   * all the steps. The `color` prop reaches those parts of an SVG that are drawn with
   * `currentColor`.
   */
  icon: FC<SvgProps>;
  title: string;
  /**
   * May run over several lines: its box has `flex: 1`, so long text wraps beside the icon instead
   * of running past the edge.
   */
  description: string;
}) {
  return (
    <View style={styles.step}>
      <Icon width={28} height={28} color={ink.pink} />
      <View style={styles.stepText}>
        <AppText style={styles.stepTitle}>{title}</AppText>
        <AppText style={styles.stepDescription}>{description}</AppText>
      </View>
    </View>
  );
}

/**
 * Order matters where a theme text style is spread: a later key wins. `headline` and `subline` set
 * `lineHeight` after the spread so that a line height in the theme entry cannot replace it. Round
 * shapes use half their size as radius, such as 40 for the 80 wide gift circle and 26 for the 52
 * high invite button; change both together. The track clips its fill with `overflow: 'hidden'`,
 * which gives the fill the same rounded ends. `figures` serves both the level card and the row of
 * totals.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ink.night },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Theme.space.s },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: ink.white, ...Theme.text.pageTitle },
  column: { paddingHorizontal: Theme.space.xl },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.m },
  headText: { flex: 1, paddingRight: Theme.space.m },
  headline: { color: ink.white, ...Theme.text.amountLarge, lineHeight: 34 },
  percent: { color: ink.pink, ...Theme.text.displayFigure },
  subline: {
    marginTop: Theme.space.sm,
    color: ink.nightMuted,
    ...Theme.text.rowCaption,
    lineHeight: 18,
  },
  giftCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ink.nightCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rules: {
    marginTop: Theme.space.l,
    color: ink.white,
    ...Theme.text.body,
    textDecorationLine: 'underline',
  },
  card: {
    marginTop: Theme.space.xl,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: ink.nightCard,
  },
  levelRow: { flexDirection: 'row', alignItems: 'center' },
  level: { marginLeft: Theme.space.s, color: ink.white, ...Theme.text.pageTitle },
  chip: {
    marginLeft: Theme.space.sm,
    paddingHorizontal: Theme.space.s,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: ink.nightLine,
  },
  chipText: { color: ink.nightMuted, ...Theme.text.footnote },
  progress: {
    marginTop: Theme.space.mPlus,
    height: 6,
    borderRadius: 3,
    backgroundColor: ink.nightLine,
    overflow: 'hidden',
  },
  progressFill: { height: 6, backgroundColor: ink.pink },
  figures: { flexDirection: 'row', marginTop: Theme.space.l },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: ink.white, ...Theme.text.bannerTitle },
  figureLabel: {
    marginTop: Theme.space.xxs,
    color: ink.nightMuted,
    ...Theme.text.caption,
    textAlign: 'center',
  },
  muted: { color: ink.nightMuted, ...Theme.text.rowCaption },
  claimRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  claimAmount: { marginTop: Theme.space.xs, color: ink.white, ...Theme.text.claimAmount },
  claimButton: {
    marginTop: Theme.space.m,
    height: 40,
    borderRadius: Theme.radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ink.nightLine,
  },
  claimText: { color: ink.nightMuted, ...Theme.text.recordTitle },
  partner: {
    marginTop: Theme.space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Theme.space.mPlus,
    borderRadius: Theme.radius.m,
    backgroundColor: ink.nightCard,
  },
  partnerText: { flex: 1, marginLeft: Theme.space.sm, color: ink.white, ...Theme.text.body },
  join: { color: ink.pink, ...Theme.text.bodyStrong },
  howTo: { marginTop: Theme.space.xxxl, color: ink.white, ...Theme.text.pageTitle },
  step: { marginTop: Theme.space.l, flexDirection: 'row', alignItems: 'center' },
  stepText: { flex: 1, marginLeft: Theme.space.m },
  stepTitle: { color: ink.white, ...Theme.text.sectionHeading },
  stepDescription: { marginTop: Theme.space.hairline, color: ink.nightMuted, ...Theme.text.body },
  inviteNow: {
    marginTop: Theme.space.xxxl,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ink.white,
  },
  inviteNowText: { color: ink.night, ...Theme.text.sectionHeading },
});
