/*
 * Draws a personal page in two variants, chosen by the auth controller's login flag, above a block
 * of general entries that both share. The outer component obtains the page state and the texts and
 * hands them down to the signed-in body and its card. A tap either pushes a route through the
 * navigator or calls into the state and its KYC controller. Profile values are not passed as
 * props: the signed-in components read them from the cached user info and, being observers, redraw
 * when what they have read changes.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import CopyIcon from '../../../../assets/images/security/icon_security_copy.svg';
import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import AboutIcon from '../../../../assets/images/user/icon_user_about.svg';
import AvatarIcon from '../../../../assets/images/user/icon_user_avatar.svg';
import ServiceIcon from '../../../../assets/images/user/icon_user_customer_service.svg';
import EmailIcon from '../../../../assets/images/user/icon_user_email.svg';
import GaIcon from '../../../../assets/images/user/icon_user_google_authentication.svg';
import IdIcon from '../../../../assets/images/user/icon_user_id_authentication.svg';
import VerifiedIcon from '../../../../assets/images/user/icon_user_kyc_verified.svg';
import UnverifiedIcon from '../../../../assets/images/user/icon_user_kyc_unverified.svg';
import WatermarkIcon from '../../../../assets/images/user/icon_user_logo_watermark.svg';
import ManageIcon from '../../../../assets/images/user/icon_user_manage_account.svg';
import PasswordIcon from '../../../../assets/images/user/icon_user_password.svg';
import PhoneIcon from '../../../../assets/images/user/icon_user_phone.svg';
import SettingsIcon from '../../../../assets/images/user/icon_user_settings.svg';
import { usePageState } from '../../../core/page/usePageState';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { isFirstRoute } from '../../../core/routes/RoutePredicates';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import type { Translations } from '../../../i18n/en';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { IUserInfo } from '../rx/IUserInfo';
import { openFeedbackPage } from '../../web_page/hostedPageOpeners';
import { kycChipLabel, kycChipOf } from './kycChip';
import { shownEmail, shownNickname, shownPhone } from './profileTexts';
import { SettingItem, SettingSection } from './SettingItem';
import { UserNewPageState } from './UserNewPageState';

/**
 * Metro resolves the require while bundling, so its path has to stay a literal; the annotation
 * gives the untyped result a type.
 */
const headPicture: ImageSourcePropType = require('../../../../assets/images/user/icon_user_head.png');

export interface UserNewPageProps {
  /** The main page's own state for its mine tab; the route "/user" builds the page without one. */
  state?: UserNewPageState;
}

/**
 * Handed to the e-mail, phone and Google authentication pages as onDone. It pops until the first
 * route is on top, so a binding flow need not know how many pages it has pushed.
 */
const backToFirst = () => NavigatorUtil.popUntil(isFirstRoute);

/** The mine tab: sign-in offers or the profile card and account entries, then the general ones. */
export const UserNewPage = observer(function UserNewPage({ state: given }: UserNewPageProps) {
  // The fallback is built inside the callback and behind the ??, so no second state is constructed
  // when one is given. Constructing one looks up the user, auth and KYC controllers in the
  // registry, so their registration has to come before this page is drawn without a state.
  const state = usePageState(() => given ?? new UserNewPageState());
  const texts = useTranslations();
  // Read during the draw, so the observer wrapper swaps the two bodies as soon as the flag flips.
  const isLogin = state._authController.isLogin;
  // The general section stands outside the login branch, so it stays mounted through a sign-in or
  // sign-out and only the body above it is exchanged.
  return (
    <Screen bottomInset={false} testID="UserNewPage">
      <View style={styles.column}>
        {isLogin ? <LoginView state={state} texts={texts} /> : <UnLoginView texts={texts} />}
        <SettingSection title={texts.userPage.general}>
          <SettingItem
            testID="UserNewPage.settings"
            icon={SettingsIcon}
            title={texts.userPage.settings}
            onPress={() => void NavigatorUtil.push(page('SettingPage'))}
          />
          <SettingItem
            testID="UserNewPage.about"
            icon={AboutIcon}
            title={texts.userPage.aboutCorvathPay}
            onPress={() => void NavigatorUtil.push(page('AboutUsPage'))}
          />
          <SettingItem
            testID="UserNewPage.customerService"
            icon={ServiceIcon}
            title={texts.userPage.customerService}
            trailing={texts.userPage.feedback}
            onPress={openFeedbackPage}
          />
        </SettingSection>
        <View style={styles.end} />
      </View>
    </Screen>
  );
});

/**
 * Needs no observer wrapper: what it shows comes from the texts and constants, and the parent
 * mounts or removes it when the login flag changes.
 */
function UnLoginView({ texts }: { texts: Translations }) {
  // The two flex views share what the fixed gap leaves: in a row 332 wide each button gets (332 -
  // 12) / 2 = 160.
  return (
    <View testID="UserNewPage.unLogin">
      <Image source={headPicture} style={styles.head} />
      <AppText style={styles.welcome}>{texts.userPage.welcome}</AppText>
      <AppText style={styles.subtitle}>{texts.userPage.subtitle}</AppText>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <PlainButton
            testID="UserNewPage.logIn"
            text={texts.userPage.logIn}
            onPressed={() => void NavigatorUtil.push(page('LoginNewPage'))}
          />
        </View>
        <View style={styles.gap} />
        <View style={styles.flex}>
          <PlainButton
            testID="UserNewPage.signUp"
            text={texts.userPage.signUp}
            backgroundColor={Theme.surface}
            onPressed={() => void NavigatorUtil.push(page('RegisterNewPage'))}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Lists the account entries below the card. An entry that is not bound yet still opens its page:
 * without a phone, the phone row pushes its landing page with isBound false, and that argument is
 * how the page learns which case it has.
 */
const LoginView = observer(function LoginView({
  state,
  texts,
}: {
  state: UserNewPageState;
  texts: Translations;
}) {
  // Every profile reload, clear and binding change bumps the counter; the fields are observed too.
  void state._userController.counter;
  // The press handlers read the fields of this object when tapped, so isBound carries the value at
  // the tap and not the one of the last draw.
  const info = IUserInfo.instance;
  // The KYC row picks between these two by hasKyc of the cached profile, while the chip on the
  // card goes by the status held in the page state. The two come from separate requests, so they
  // can disagree while only one has been renewed.
  const verified = texts.userPage.verified;
  const unverified = texts.userPage.unverified;
  // The KYC row is the one entry here without a fixed target page. It calls the same controller
  // method as the chip on the card, so both ways in behave alike.
  return (
    <View testID="UserNewPage.login">
      <ProfileCard state={state} texts={texts} />
      <SettingSection title={texts.userPage.profile}>
        <SettingItem
          testID="UserNewPage.email"
          icon={EmailIcon}
          title={texts.userPage.email}
          trailing={shownEmail(info)}
          onPress={() =>
            void NavigatorUtil.push(
              page('EmailBindLandPage', { isBound: info.hasEmail, onDone: backToFirst }),
            )
          }
        />
        <SettingItem
          testID="UserNewPage.phone"
          icon={PhoneIcon}
          title={texts.userPage.phone}
          trailing={shownPhone(info)}
          onPress={() =>
            void NavigatorUtil.push(
              page('PhoneBindLandPage', { isBound: info.hasPhone, onDone: backToFirst }),
            )
          }
        />
      </SettingSection>
      <SettingSection title={texts.userPage.security}>
        <SettingItem
          testID="UserNewPage.password"
          icon={PasswordIcon}
          title={texts.userPage.loginPassword}
          onPress={() =>
            void NavigatorUtil.push(
              page('PasswordChangePage', { verifyOld: true, oldPassword: '' }),
            )
          }
        />
        <SettingItem
          testID="UserNewPage.ga"
          icon={GaIcon}
          title={texts.userPage.googleAuthentication}
          trailing={info.isGoogleAuthBound ? verified : unverified}
          onPress={() =>
            void NavigatorUtil.push(
              page('GABindLandPage', { isBound: info.isGoogleAuthBound, onDone: backToFirst }),
            )
          }
        />
        <SettingItem
          testID="UserNewPage.kyc"
          icon={IdIcon}
          title={texts.userPage.idAuthentication}
          trailing={info.hasKyc ? verified : unverified}
          onPress={() => void state._kycController.checkKycStatusAndNavigate()}
        />
        <SettingItem
          testID="UserNewPage.manageAccount"
          icon={ManageIcon}
          title={texts.userPage.manageAccount}
          onPress={() => void NavigatorUtil.push(page('AccountManagePage'))}
        />
      </SettingSection>
    </View>
  );
});

/**
 * An observer of its own, so a new KYC status redraws the card without LoginView, which does not
 * read it. Observer components are also memoised: a counter bump redraws LoginView but not this
 * card while its props stay the same. The nickname and UID keep up only because the fields they
 * come from are observed themselves.
 */
const ProfileCard = observer(function ProfileCard({
  state,
  texts,
}: {
  state: UserNewPageState;
  texts: Translations;
}) {
  const info = IUserInfo.instance;
  // The status is undefined until the first successful load, so the helper has to cope with that;
  // the chip then reads Unverified. Later a failed reload leaves the previous status in place, and
  // the chip with it.
  const chip = kycChipOf(state._kycStatus);
  // The capital letter matters: JSX would take a lower-case tag for the name of a host element
  // instead of this variable.
  const ChipIcon = chip.verified ? VerifiedIcon : UnverifiedIcon;
  // The watermark comes first so that the rows after it are drawn on top, and it lets touches
  // through. With no UID the last line shows its label alone, and a tap on it brings the error
  // toast from _copyUid.
  return (
    <View style={styles.card} testID="UserNewPage.profileCard">
      <View style={styles.watermark} pointerEvents="none">
        <WatermarkIcon width={96} height={96} />
      </View>
      <View style={styles.cardHead}>
        <View style={styles.avatar}>
          <AvatarIcon width={28} height={28} color={Theme.white} />
        </View>
        <Pressable
          testID="UserNewPage.kycChip"
          accessibilityRole="button"
          style={[styles.chip, { backgroundColor: chip.colour }]}
          onPress={() => void state._kycController.checkKycStatusAndNavigate()}
        >
          <ChipIcon width={12} height={12} color={Theme.white} />
          <AppText style={styles.chipText}>{kycChipLabel(chip, texts)}</AppText>
        </Pressable>
      </View>
      <Pressable
        testID="UserNewPage.nickname"
        accessibilityRole="button"
        style={styles.nicknameRow}
        onPress={() => {
          // The card is mounted only while signed in, yet the flag is checked again at the tap, so
          // a press handled after a sign-out but before the redraw pushes nothing.
          if (state._authController.isLogin) void NavigatorUtil.push(page('UserProfilePage'));
        }}
      >
        <AppText style={styles.nickname} numberOfLines={1}>
          {shownNickname(info)}
        </AppText>
        <ArrowIcon width={20} height={20} />
      </Pressable>
      <Pressable
        testID="UserNewPage.uid"
        accessibilityRole="button"
        style={styles.uidRow}
        onPress={() => void state._copyUid()}
      >
        <AppText style={styles.uid}>{`${texts.userPage.uid}${info.uid ?? ''}`}</AppText>
        <CopyIcon width={14} height={14} color={Theme.white60} />
      </Pressable>
    </View>
  );
});

/**
 * The watermark hangs 8 over the right and bottom edges, where the card's hidden overflow cuts it
 * to 88 of its 96. In subtitle, lineHeight has to follow the spread body style, or a line height
 * in that style would win. The nickname may shrink, so a long one is cut instead of pushing the
 * arrow out. The UID row is only as wide as its content, so a tap on the space to its right copies
 * nothing.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.l },
  end: { height: 100 },
  head: { alignSelf: 'flex-end', width: 64, height: 64 },
  welcome: {
    marginTop: Theme.space.s,
    color: Theme.white,
    ...Theme.text.welcomeTitle,
  },
  subtitle: {
    marginTop: Theme.space.s,
    width: '66%',
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', marginTop: Theme.space.xxl },
  gap: { width: 12 },
  card: {
    padding: Theme.space.xl,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.surface,
    overflow: 'hidden',
  },
  watermark: { position: 'absolute', right: -8, bottom: -8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.white15,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.sm,
    height: 24,
    borderRadius: Theme.radius.m,
  },
  chipText: {
    marginLeft: Theme.space.xxs,
    color: Theme.white,
    ...Theme.text.footnoteMedium,
  },
  nicknameRow: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.l },
  nickname: {
    flexShrink: 1,
    color: Theme.white,
    ...Theme.text.headline,
  },
  uidRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.xs,
    alignSelf: 'flex-start',
  },
  uid: { marginRight: Theme.space.xs, color: Theme.white60, ...Theme.text.caption },
});
