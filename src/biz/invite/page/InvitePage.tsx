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

const nothing = () => {};
const ink = Theme.promo;

/** The referral programme's levels and figures, all fixed; only the back arrow navigates. */
export const InvitePage = observer(function InvitePage() {
  const claim = useTranslations().invite.claim;
  const { top, bottom } = useSafeAreaInsets();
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

function figure(label: string, value: string) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureValue}>{value}</AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

function ReferStep({
  icon: Icon,
  title,
  description,
}: {
  icon: FC<SvgProps>;
  title: string;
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ink.night },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', color: ink.white, fontSize: 18, fontWeight: '700' },
  column: { paddingHorizontal: 20 },
  head: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  headText: { flex: 1, paddingRight: 12 },
  headline: { color: ink.white, fontSize: 26, lineHeight: 34, fontWeight: '700' },
  percent: { color: ink.pink, fontSize: 32 },
  subline: { marginTop: 10, color: ink.nightMuted, fontSize: 13, lineHeight: 18 },
  giftCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ink.nightCard,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rules: {
    marginTop: 16,
    color: ink.white,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  card: { marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: ink.nightCard },
  levelRow: { flexDirection: 'row', alignItems: 'center' },
  level: { marginLeft: 8, color: ink.white, fontSize: 18, fontWeight: '700' },
  chip: {
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: ink.nightLine,
  },
  chipText: { color: ink.nightMuted, fontSize: 11 },
  progress: {
    marginTop: 14,
    height: 6,
    borderRadius: 3,
    backgroundColor: ink.nightLine,
    overflow: 'hidden',
  },
  progressFill: { height: 6, backgroundColor: ink.pink },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: ink.white, fontSize: 17, fontWeight: '700' },
  figureLabel: { marginTop: 4, color: ink.nightMuted, fontSize: 12, textAlign: 'center' },
  muted: { color: ink.nightMuted, fontSize: 13 },
  claimRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  claimAmount: { marginTop: 6, color: ink.white, fontSize: 34, fontWeight: '700' },
  claimButton: {
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ink.nightLine,
  },
  claimText: { color: ink.nightMuted, fontSize: 15, fontWeight: '600' },
  partner: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    backgroundColor: ink.nightCard,
  },
  partnerText: { flex: 1, marginLeft: 10, color: ink.white, fontSize: 14 },
  join: { color: ink.pink, fontSize: 14, fontWeight: '600' },
  howTo: { marginTop: 28, color: ink.white, fontSize: 18, fontWeight: '700' },
  step: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  stepText: { flex: 1, marginLeft: 12 },
  stepTitle: { color: ink.white, fontSize: 16, fontWeight: '700' },
  stepDescription: { marginTop: 2, color: ink.nightMuted, fontSize: 14 },
  inviteNow: {
    marginTop: 28,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ink.white,
  },
  inviteNowText: { color: ink.night, fontSize: 16, fontWeight: '700' },
});
