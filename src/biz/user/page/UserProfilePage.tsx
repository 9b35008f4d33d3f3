/*
 * Renders the signed-in user's profile from the cached IUserInfo singleton and sends taps on its
 * rows to the right flow. The UID row copies its value, the verification row hands over to
 * KycController, and the e-mail and phone rows push a binding landing page. Each push passes the
 * current binding flag and a callback from backFromLanding, which later finds that landing page in
 * the route stack and closes it together with whatever lies above it. The page keeps no state of
 * its own: it redraws when an observable it read while rendering changes.
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CopyIcon from '../../../../assets/images/security/icon_security_copy.svg';
import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import AvatarIcon from '../../../../assets/images/user/icon_user_avatar.svg';
import { Registry } from '../../../core/controllers/Registry';
import { UserController } from '../../../core/controllers/UserController';
import { NavigatorUtil, type RoutePredicate } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import {
  isEmailBindLandRoute,
  isPhoneBindLandRoute,
  RouteNames,
} from '../../../core/routes/RoutePredicates';
import { Theme } from '../../../core/Theme';
import { Log } from '../../../core/utils/Log';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { Toast } from '../../../core/widgets/Toast';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { KycController } from '../../kyc/KycController';
import { IUserInfo } from '../rx/IUserInfo';
import { shownEmail, shownNickname, shownPhone } from './profileTexts';

/**
 * Back on the profile page after a binding: every route above the landing page and the landing
 * page itself go, in one move.
 */
function backFromLanding(isLanding: RoutePredicate): () => void {
  // The stack is read when the callback runs, not when the row is tapped, because the routes to
  // close are pushed in between.
  return () => {
    const routes = NavigatorUtil.routes();
    // Searching from the end picks the topmost match if several landing pages are in the stack.
    const landing = routes.findLastIndex(isLanding);
    // With routes [home, profile, landing, code] the landing index is 2, so the target is the key
    // of profile and both landing and code are closed. An index of -1 (no landing page) or 0
    // (nothing beneath it) gives undefined, and the stack is left as it is.
    const below = landing > 0 ? routes[landing - 1]!.key : undefined;
    if (below !== undefined) NavigatorUtil.popUntil((route) => route.key === below);
  };
}

/**
 * An undefined or empty UID ends the call before the clipboard and the toast are touched. The
 * write is not awaited, so its rejection is caught here and logged instead of surfacing as an
 * unhandled one.
 */
function copyUid(uid: string | undefined, copied: string): void {
  if (!uid) return;
  Clipboard.setStringAsync(uid).catch((error: unknown) => Log.e('copy UID: ', error));
  Toast.showSuccess(copied);
}

/** The signed-in user's identity: avatar, nickname and five rows, all from the cached profile. */
export const UserProfilePage = observer(function UserProfilePage() {
  const texts = useTranslations();
  const titles = texts.userPage.userProfile;
  // Bumped by every profile reload and binding change.
  void Registry.find(UserController).counter;
  // The fields are MobX observables, so reading them inside this observer component is what
  // subscribes it to their changes.
  const info = IUserInfo.instance;
  // Computed once because the heading and the nickname row show the same masked text.
  const nickname = shownNickname(info);
  return (
    <Screen title="" testID="UserProfilePage">
      <View style={styles.column}>
        <View style={styles.avatar}>
          <AvatarIcon width={40} height={40} color={Theme.white} />
        </View>
        <AppText style={styles.nickname} testID="UserProfilePage.nickname">
          {nickname}
        </AppText>
        <View style={styles.panel}>
          <ItemView
            testID="UserProfilePage.uid"
            title={titles.uid}
            value={info.uid ?? ''}
            icon={CopyIcon}
            onPress={() => copyUid(info.uid, titles.copied)}
          />
          <ItemView
            testID="UserProfilePage.nicknameRow"
            title={titles.nickname}
            value={nickname}
            icon={ArrowIcon}
            dim
          />
          <ItemView
            testID="UserProfilePage.verification"
            title={titles.verification}
            value={info.hasKyc ? texts.userPage.verified : texts.userPage.unverified}
            icon={ArrowIcon}
            onPress={() => void Registry.find(KycController).checkKycStatusAndNavigate()}
          />
          <ItemView
            testID="UserProfilePage.email"
            title={titles.email}
            value={shownEmail(info)}
            icon={ArrowIcon}
            onPress={() =>
              void NavigatorUtil.push(
                page('EmailBindLandPage', {
                  isBound: info.hasEmail,
                  onDone: backFromLanding(isEmailBindLandRoute),
                }),
                { settings: { name: RouteNames.emailBindLandPage } },
              )
            }
          />
          <ItemView
            testID="UserProfilePage.phone"
            title={titles.phone}
            value={shownPhone(info)}
            icon={ArrowIcon}
            onPress={() =>
              void NavigatorUtil.push(
                page('PhoneBindLandPage', {
                  isBound: info.hasPhone,
                  onDone: backFromLanding(isPhoneBindLandRoute),
                }),
                { settings: { name: RouteNames.phoneBindLandPage } },
              )
            }
          />
        </View>
      </View>
    </Screen>
  );
});

/**
 * One row of the panel: title on the left, value right-aligned on one line, icon at the end. A row
 * without onPress gets no button role, which is the case for the nickname row. The value's test ID
 * is derived from the row's, so "UserProfilePage.uid" gives "UserProfilePage.uid.value".
 */
function ItemView({
  testID,
  title,
  value,
  icon: Icon,
  onPress,
  dim = false,
}: {
  testID: string;
  title: string;
  value: string;
  /**
   * Destructured as Icon because JSX takes a lower-case tag for a built-in element, not a
   * component.
   */
  icon: FC<SvgProps>;
  onPress?: () => void;
  /**
   * Halves the opacity of the icon only; title and value keep their colours.
   */
  dim?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      style={styles.row}
      onPress={onPress}
    >
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.value} numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </AppText>
      <View style={dim && styles.dim}>
        <Icon width={20} height={20} color={Theme.white} />
      </View>
    </Pressable>
  );
}

/**
 * The avatar's radius is half its 80-point side, which makes it a circle. The panel hides overflow
 * so that the square rows do not stick out of its rounded corners, and flex on the value lets it
 * take the width left between title and icon.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: Theme.space.xl, alignItems: 'center' },
  avatar: {
    marginTop: Theme.space.l,
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.white15,
  },
  nickname: {
    marginTop: Theme.space.l,
    color: Theme.white,
    ...Theme.text.profileHeading,
  },
  panel: {
    alignSelf: 'stretch',
    marginTop: Theme.space.section,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.white10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: Theme.space.l },
  title: { color: Theme.white, ...Theme.text.fieldLabel },
  value: {
    flex: 1,
    marginHorizontal: Theme.space.s,
    textAlign: 'right',
    color: Theme.white50,
    ...Theme.text.rowCaption,
  },
  dim: { opacity: 0.5 },
});
