/*
 * Renders one KYC status as a picture, a title, a message and a single button, below a bar that
 * holds the close button. The status passed as a prop only seeds a KycStatusPageState; rendering
 * reads the observable status held there, so the page redraws when a poll or a retry replaces it.
 * kycStatusViewOf turns that status and the translations into everything shown, and a tap goes
 * back to the state, which picks its action through the same function.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseIcon from '../../../../assets/images/common/icon_close.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { GoBackButton } from '../../../core/widgets/GoBackButton';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { KycStatusModel } from '../model/KycStatusModel';
import { KycStatusPageState, kycStatusViewOf, type KycStatusPicture } from './KycStatusPageState';

export interface KycStatusPageProps {
  /** The status shown first. */
  kycStatus: KycStatusModel;
}

/**
 * The Record type demands an image for each KycStatusPicture, so a new picture name fails to
 * compile until it has an entry here. The paths stay literal because the bundler resolves require
 * at build time.
 */
const pictures: Record<KycStatusPicture, ImageSourcePropType> = {
  review: require('../../../../assets/images/kyc/icon_kcy_state_review.png'),
  verified: require('../../../../assets/images/kyc/icon_kcy_state_verified.png'),
  fail: require('../../../../assets/images/kyc/icon_kcy_state_fail.png'),
};

/**
 * The bar adds the top inset itself: with a safe-area top of 47 the padding is 47 + 8 = 55.
 */
function CloseBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top + 8 }]}>
      <GoBackButton icon={CloseIcon} testID="KycStatusPage.close" />
    </View>
  );
}

/**
 * A submitted standard verification: under review, approved or refused. The system back does
 * nothing here; the close button, `kyc.returnText` and `kyc.next` leave it.
 */
export const KycStatusPage = observer(function KycStatusPage({ kycStatus }: KycStatusPageProps) {
  // The key identifies this page's own entry in the navigator, so that the detail action can name
  // the route to replace.
  const route = useRoute();
  const state = usePageState(() => new KycStatusPageState(kycStatus, route.key));
  // Reading _kycStatus during the observer's render is what subscribes the page to it; read only
  // in a callback, a new status would not cause a redraw.
  const view = kycStatusViewOf(state._kycStatus, useTranslations());
  return (
    <Screen appBar={<CloseBar />} testID="KycStatusPage">
      <View style={styles.body}>
        <Image
          source={pictures[view.picture]}
          style={styles.picture}
          resizeMode="contain"
          testID={`KycStatusPage.picture.${view.picture}`}
        />
        <AppText style={styles.title} testID="KycStatusPage.title">
          {view.title}
        </AppText>
        <AppText style={styles.message} testID="KycStatusPage.message">
          {view.message}
        </AppText>
        <PlainButton
          testID="KycStatusPage.button"
          text={view.button}
          onPressed={() => state.onButtonAction()}
        />
      </View>
    </Screen>
  );
});

/**
 * In message, lineHeight follows the Theme.text.body spread so that 20 wins over a line height
 * from the theme; color stands before the spread and would lose to one.
 */
const styles = StyleSheet.create({
  // The close button keeps the page margin at the left itself.
  bar: {
    height: undefined,
    justifyContent: 'center',
    paddingBottom: Theme.space.s,
  },
  body: {
    alignItems: 'center',
    paddingHorizontal: Theme.space.xxl,
    paddingTop: Theme.space.screen,
    paddingBottom: Theme.space.xxl,
  },
  picture: { width: 124, height: 118, marginBottom: Theme.space.xxl },
  title: {
    color: Theme.white,
    ...Theme.text.statusTitle,
    textAlign: 'center',
    marginBottom: Theme.space.m,
  },
  message: {
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
    textAlign: 'center',
    marginBottom: Theme.space.block,
  },
});
