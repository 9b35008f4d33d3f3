/*
 * Renders a screen of buttons that decide how a verification run ends. A closing button reports a
 * status change through the launch options and then passes the outcome to `onOutcome`, which
 * closes the dialog and settles the run. The token button leaves the screen open and only shows
 * whether the refresher gave a token.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { PlainButton } from '../../../core/widgets/PlainButton';
import {
  SDK_CLOSING_STATUSES,
  type SdkLaunchOptions,
  type SdkResult,
} from './IdentityVerificationSdk';

/** What the stand-in's user chose: a closing status, or an error of the SDK. */
export type SdkStandInOutcome = { result: SdkResult } | { error: Error };

/**
 * The web build's stand-in for the SDK's screens (the SDK has no web side): one button per
 * closing status, one that fails the run and one that makes it ask for a new token. A test
 * fixture of the development build, never in the Android bundle.
 */
export function SdkStandInScreen({
  options,
  onOutcome,
}: {
  options: SdkLaunchOptions;
  onOutcome: (outcome: SdkStandInOutcome) => void;
}) {
  // Empty until the first request, which keeps the result line out of the screen.
  const [refresh, setRefresh] = useState('');
  const askForToken = async () => {
    setRefresh('Asking for a new token…');
    try {
      // An empty text counts as no token, so '' and a rejection end in the same message.
      const token = await options.onTokenExpired();
      setRefresh(token ? 'A new token came.' : 'No new token came.');
    } catch {
      // Catching here matters because the button starts this call with `void`: a rejection would
      // otherwise go unhandled.
      setRefresh('No new token came.');
    }
  };
  return (
    <View style={styles.screen} testID="SdkStandIn">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.title}>Identity verification (stand-in)</AppText>
        <AppText style={styles.text}>
          {`The web build has no verification SDK. Choose how its screens close (language ${options.locale.language}${options.locale.country ? `-${options.locale.country}` : ''}).`}
        </AppText>
        {SDK_CLOSING_STATUSES.map((status) => (
          <View key={status} style={styles.button}>
            <PlainButton
              testID={`SdkStandIn.${status}`}
              text={status}
              height={40}
              onPressed={() => {
                // Reported before the outcome, so the listener knows the new status by the time
                // the launch resolves. The previous status is a fixed 'Initial', whichever button
                // is pressed.
                options.onStatusChanged('Initial', status);
                // `success` is false for 'Failed' alone: 'FinallyRejected' gives { success: true,
                // status: 'FinallyRejected' }. A caller has to read the status to learn the
                // verdict.
                onOutcome({ result: { success: status !== 'Failed', status } });
              }}
            />
          </View>
        ))}
        <View style={styles.button}>
          <PlainButton
            testID="SdkStandIn.throw"
            text="Fail with an error"
            height={40}
            onPressed={() => onOutcome({ error: new Error('The stand-in SDK failed') })}
          />
        </View>
        <View style={styles.button}>
          <PlainButton
            testID="SdkStandIn.refreshToken"
            text="Ask for a new token"
            height={40}
            onPressed={() => void askForToken()}
          />
        </View>
        {refresh ? (
          <AppText testID="SdkStandIn.refreshResult" style={styles.text}>
            {refresh}
          </AppText>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * `screen` is pinned to all four edges of its parent and has an opaque role as background, so it
 * takes no part in the layout of its siblings.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Theme.background,
  },
  content: { padding: Theme.space.xxl, paddingTop: Theme.space.screen },
  title: { color: Theme.white, ...Theme.text.statusTitle, marginBottom: Theme.space.m },
  text: { color: Theme.white60, ...Theme.text.body, lineHeight: 20, marginBottom: Theme.space.l },
  button: { marginBottom: Theme.space.sm },
});
