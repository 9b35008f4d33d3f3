/*
 * Offers the authenticator app's store listing and leads on to the binding page. The two buttons
 * are independent: Download opens the listing outside the app and changes nothing here, while Next
 * goes through the page state, which pushes the binding page with the `bindGa` scene. Nothing
 * checks that the app was installed before Next.
 */
import { observer } from 'mobx-react-lite';
import * as Linking from 'expo-linking';
import { StyleSheet, View } from 'react-native';

import DownloadPicture from '../../../../assets/images/security/icon_security_ga_download.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { Log } from '../../../core/utils/Log';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton, PlainButtonColors } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { bindingStyles } from './BindingViews';
import { GADownloadPageState } from './GADownloadPageState';

/** The store listing of the authenticator app, opened outside this app. */
export const GA_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

/**
 * The callback passes through this page and its state unwrapped; the binding page's state adds the
 * once-only guard.
 */
export interface GADownloadPageProps {
  /** Handed on to the binding page. */
  onDone: () => void;
}

/** A listing the platform cannot open is only logged; the page stays as it is either way. */
export async function _downloadGA(): Promise<void> {
  // The button discards the promise, so a rejection has to end here or it would surface as an
  // unhandled one. Awaiting both calls inside the `try` is what brings their rejections to the
  // `catch`.
  try {
    if (await Linking.canOpenURL(GA_STORE_URL)) {
      await Linking.openURL(GA_STORE_URL);
      return;
    }
    // Reached only when `canOpenURL` answers false; a thrown error skips this line and is logged
    // below with its cause.
    Log.e('cannot open the authenticator store listing');
  } catch (error) {
    Log.e('opening the authenticator store listing failed: ', error);
  }
}

export const GADownloadPage = observer(function GADownloadPage({ onDone }: GADownloadPageProps) {
  // The state's runner keeps a burst of Next taps from opening several binding pages, which works
  // only while the taps share one state.
  const state = usePageState(() => new GADownloadPageState(onDone));
  const texts = useTranslations();
  return (
    <Screen
      title={texts.securityPage.gaDownloadTitle}
      testID="GADownloadPage"
      footer={
        <View style={[bindingStyles.footer, styles.buttons]}>
          <PlainButton
            text={texts.securityPage.download}
            backgroundColor={PlainButtonColors.secondary}
            onPressed={() => void _downloadGA()}
            testID="GADownloadPage.download"
          />
          <PlainButton
            text={texts.transfer.next}
            onPressed={() => state._onNextAction()}
            testID="GADownloadPage.next"
          />
        </View>
      }
    >
      <View style={styles.body}>
        <DownloadPicture width={160} height={160} />
        <AppText style={styles.description}>{texts.securityPage.gaDownloadDescription}</AppText>
      </View>
    </Screen>
  );
});

/**
 * `lineHeight` stands after the spread so that it overrides any line height in the theme's text
 * style.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: Theme.space.xxl, paddingTop: Theme.space.block },
  description: {
    color: Theme.white,
    ...Theme.text.listItem,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: Theme.space.xxl,
  },
  buttons: { gap: Theme.space.m },
});
