/*
 * Draws the landing page for a verification already begun: a heading and a text above the shared
 * header picture, and a footer button to continue. It uses the same state class as `KycLandPage`,
 * so continuing goes through the same check of e-mail and phone, the same run and the same
 * replacement by the status page.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { KycLandHead } from './KycLandPage';
import { KycLandPageState } from './KycLandPageState';

/** The invitation to continue a standard verification that was started but not finished. */
export const KycLandStatusPage = observer(function KycLandStatusPage() {
  const route = useRoute();
  // The key given here is this page's own route, so the status page replaces this page and not the
  // other landing page.
  const state = usePageState(() => new KycLandPageState(route.key));
  const { kyc } = useTranslations();
  return (
    <Screen
      title={kyc.authentication}
      testID="KycLandStatusPage"
      footer={
        <View style={styles.footer}>
          <PlainButton
            testID="KycLandStatusPage.button"
            text={kyc.continueCertification}
            onPressed={() => void state._onButtonAction()}
          />
        </View>
      }
    >
      <View style={styles.intro}>
        <AppText style={styles.heading}>{kyc.continueToImprove}</AppText>
        <AppText style={styles.text}>{kyc.improveIdentityAuthentication}</AppText>
      </View>
      <KycLandHead />
    </Screen>
  );
});

/**
 * The heading and text keep to about two thirds of the padded width. `lineHeight` follows the
 * theme's spread so that it is the value that counts.
 */
const styles = StyleSheet.create({
  intro: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.l },
  heading: {
    width: '66.7%',
    color: Theme.white,
    ...Theme.text.welcomeTitle,
    marginBottom: Theme.space.m,
  },
  text: { width: '66.7%', color: Theme.white60, ...Theme.text.body, lineHeight: 20 },
  footer: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.l,
  },
});
