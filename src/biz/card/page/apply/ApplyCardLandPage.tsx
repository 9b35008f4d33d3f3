/*
 * Presents the card offer with two ways on, each of which runs the state's gate before it moves.
 * Screen shows the loading or failure view from the state's fee request, and the footer exists
 * only once that request has succeeded, so neither way can be taken without a known fee. The
 * records button in the bar needs neither the gate nor the fee. The page's route key goes into the
 * state, so that a move from a card alert can replace this very page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ReceiptIcon from '../../../../../assets/images/common/icon_receipt.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { useRouteKey } from '../../../../core/routes/RouteSubscription';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { GoBackButton } from '../../../../core/widgets/GoBackButton';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { ApplyCardLandPageState } from './ApplyCardLandPageState';

const cardPicture = require('../../../../../assets/images/card/icon_apply_card_land_bg.png');

/** The entry to a card application: the fee, the offer and the two ways in. */
export const ApplyCardLandPage = observer(function ApplyCardLandPage() {
  // Read here because a hook must run in the component. The state keeps the key and passes it as
  // `replaceKey` when the activation page or the card page takes this page's place.
  const routeKey = useRouteKey();
  const state = usePageState(() => new ApplyCardLandPageState(routeKey));
  const texts = useTranslations().card;

  // An element, not a component, made anew on each render. It is passed as the bar and does not
  // look at `isLoaded`, so it is built the same while the fee loads or after a failure.
  const _buildNavBar = (
    <CardNavBar
      trailing={
        <GoBackButton
          testID="ApplyCardLandPage.records"
          icon={ReceiptIcon}
          onPressed={() => void NavigatorUtil.push(page('ApplyCardRecordListPage'))}
        />
      }
    />
  );

  // Null unless both the loading and the failure flag are false. The two buttons need no disabled
  // look of their own: they share one action runner in the state, so a tap on either does nothing
  // while the other's gate is running.
  const _bottomView = state.isLoaded ? (
    <View style={styles.bottom}>
      <PlainButton
        testID="ApplyCardLandPage.apply"
        text={state.applyButtonText}
        onPressed={() => void state._onApplyButtonAction()}
      />
      <Pressable
        testID="ApplyCardLandPage.activateNow"
        accessibilityRole="button"
        style={styles.activate}
        hitSlop={8}
        onPress={() => void state._onActivateNowButtonAction()}
      >
        <AppText style={styles.activateText}>
          {texts.alreadyHaveCard} <AppText style={styles.accent}>{texts.activateNow}</AppText>
        </AppText>
      </Pressable>
    </View>
  ) : null;

  // Retry sends the same fee request as the first load; a success clears the failure flag, and the
  // footer comes back with it.
  return (
    <Screen
      appBar={_buildNavBar}
      testID="ApplyCardLandPage"
      loading={state._isLoading}
      loadFailed={state._isLoadFailed}
      onRetry={() => void state._getApplyCardFee()}
      footer={_bottomView}
    >
      <View style={styles.body}>
        <AppText style={styles.heading}>{texts.cryptoPayEasy}</AppText>
        <View style={styles.picture}>
          <Image
            source={cardPicture}
            style={styles.pictureImage}
            resizeMode="cover"
            testID="ApplyCardLandPage.picture"
          />
        </View>
        <AppText style={styles.text}>{texts.acceptedByMillions}</AppText>
      </View>
    </Screen>
  );
});

/** A transparent title bar: the back button at the left, one round button at the right. */
function CardNavBar({ trailing }: { trailing?: ReactNode }) {
  // The bar adds the top inset itself, as a margin above its fixed height: with an inset of 47 it
  // starts at 47 and ends at 47 + 56 = 103 points.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.navBar, { marginTop: top }]}>
      <GoBackButton testID="ApplyCardLandPage.back" />
      {trailing}
    </View>
  );
}

/**
 * `lineHeight` stands after the theme spread in `heading` and `text`, so 44 and 20 win over a line
 * height from the theme; moved before it, they could be overridden. The picture's box sets the
 * size, 327 points wide giving 327 / 1.8475 = 177 high, and its hidden overflow cuts the image to
 * the round corners.
 */
const styles = StyleSheet.create({
  navBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // The back button keeps the page margin at the left itself.
    paddingRight: Theme.space.l,
  },
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
  },
  heading: { color: Theme.white, ...Theme.text.heroTitle, lineHeight: 44 },
  picture: {
    width: '100%',
    aspectRatio: 1.847457627118644,
    borderRadius: Theme.radius.l,
    overflow: 'hidden',
    marginTop: Theme.space.xxl,
  },
  // Sized in full: the web build draws an image at its own size without both.
  pictureImage: { width: '100%', height: '100%' },
  text: { color: Theme.white60, ...Theme.text.body, lineHeight: 20, marginTop: Theme.space.xxl },
  bottom: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.l,
  },
  activate: { alignSelf: 'center', marginTop: Theme.space.xxl },
  activateText: { color: Theme.white, ...Theme.text.body },
  accent: { color: Theme.link, ...Theme.text.body },
});
