/*
 * Draws the security centre from two sources: the page state supplies the star count, the
 * all-bound answer and the navigation, while the shared user profile supplies the flag behind each
 * factor row. The component is a MobX observer, and its read of the user controller's counter ties
 * it to profile changes announced there. Code that changes the profile therefore has to move the
 * counter afterwards for the page to follow. Taps go to the page state, except in the account
 * section, which navigates by itself.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import StarBoundIcon from '../../../assets/images/security/icon_security_star_0.svg';
import StarOffIcon from '../../../assets/images/security/icon_security_star_1.svg';
import StarUnboundIcon from '../../../assets/images/security/icon_security_star_2.svg';
import { usePageState } from '../../core/page/usePageState';
import { Theme } from '../../core/Theme';
import { AppText } from '../../core/widgets/AppText';
import { Screen } from '../../core/widgets/Screen';
import { StarRatingView } from '../../core/widgets/StarRatingView';
import { useTranslations } from '../../i18n/TranslationProvider';
import { IUserInfo } from '../user/rx/IUserInfo';
import { AccountManagementSection, SecurityListItem, SecuritySection } from './SecurityListItem';
import { SecurityPageState } from './SecurityPageState';

const headPicture = require('../../../assets/images/security/icon_security_head.png');

/**
 * Picks a row's leading star; the rating in the header uses a different picture for its unlit
 * stars.
 */
const starOf = (bound: boolean) => (bound ? StarBoundIcon : StarUnboundIcon);

/** The security centre: how well the account is protected, and every security setting. */
export const SecurityPage = observer(function SecurityPage() {
  const state = usePageState(() => new SecurityPageState());
  const texts = useTranslations();
  const security = texts.securityPage;
  // The counter moves with every binding change and reload; reading it here redraws the page.
  void state.userController.counter;
  // Read again on every draw, so the rows show the flags as they are at that moment.
  const info = IUserInfo.instance;
  // Each factor row takes its star and its unverified mark from the same flag, so the two cannot
  // disagree. Password has no flag: it always shows the bound star and no mark.
  return (
    <Screen title="" testID="SecurityPage">
      <View style={styles.body}>
        <View style={styles.header}>
          <Image source={headPicture} style={styles.headPicture} resizeMode="contain" />
          <AppText style={styles.title}>{security.title}</AppText>
          <AppText style={styles.subtitle} testID="SecurityPage.subtitle">
            {state.isAllBound ? security.mfaEnabledSuccess : security.subtitle}
          </AppText>
          <View style={styles.stars}>
            <StarRatingView
              total={4}
              litCount={state.litStars}
              onAsset={StarBoundIcon}
              offAsset={StarOffIcon}
            />
          </View>
        </View>
        <SecuritySection title={security.authenticationMethods}>
          <SecurityListItem
            testID="SecurityPage.ga"
            icon={starOf(info.isGoogleAuthBound)}
            text={security.googleAuthenticator}
            showUnverified={!info.isGoogleAuthBound}
            onTap={() => state._pushToGABindLandPage()}
          />
          <SecurityListItem
            testID="SecurityPage.email"
            icon={starOf(info.hasEmail)}
            text={texts.login.email}
            showUnverified={!info.hasEmail}
            onTap={() => state._pushToEmailBindLandPage()}
          />
          <SecurityListItem
            testID="SecurityPage.phone"
            icon={starOf(info.hasPhone)}
            text={texts.login.phone}
            showUnverified={!info.hasPhone}
            onTap={() => state._pushToPhoneBindLandPage()}
          />
          <SecurityListItem
            testID="SecurityPage.password"
            icon={StarBoundIcon}
            text={security.password}
            onTap={() => state._pushToPasswordChangePage()}
          />
        </SecuritySection>
        <AccountManagementSection />
      </View>
    </Screen>
  );
});

/**
 * The head picture is absolutely placed and takes no room in the layout, so the right margins of
 * title and subtitle keep most of the text clear of it. With `top` -16 and height 140 it ends 124
 * below the header's top, inside the minimum height of 150; resizing it means checking these
 * numbers together.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.l, paddingBottom: Theme.space.l },
  header: { minHeight: 150, paddingTop: Theme.space.s },
  headPicture: { position: 'absolute', top: -16, right: -8, width: 140, height: 140 },
  title: {
    color: Theme.white,
    ...Theme.text.welcomeTitle,
    marginRight: 120,
  },
  subtitle: {
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
    marginTop: Theme.space.m,
    marginRight: 110,
  },
  stars: { marginTop: Theme.space.l },
});
