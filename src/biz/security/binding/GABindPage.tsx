/*
 * Shows the QR code and secret key of a new authenticator, takes the code it produces and sends
 * both for binding or change. The page state requests the secret when it starts, and the page
 * redraws when the answer fills the observable key and QR text. Verify hands control to the state,
 * which sends the typed code together with that same key, since the code only proves possession of
 * this secret. The state clears the secret on disposal, so each opening of the page begins without
 * one.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import CopyIcon from '../../../../assets/images/security/icon_security_copy.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { QrCodeView } from '../../../core/widgets/QrCodeView';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { inputClearIcon, KeyboardDismissArea } from './BindingViews';
import { SecurityNotice } from '../SecurityNotice';
import { GABindPageState } from './GABindPageState';
import type { VerifyScene } from '../model/VerifyScene';

export interface GABindPageProps {
  /** `bindGa` binds a new authenticator; any other scene replaces the bound one. */
  scene: VerifyScene;
  /**
   * Passed on to the bind step. When the user comes from the landing page, this is that page's own
   * wrapped callback, handed down directly for a change or through the download page for a first
   * binding.
   */
  onDone: () => void;
}

/**
 * Verify gets a handler only while the code is complete: "12345" leaves it undefined, "123456"
 * sets it, and a longer pasted text passes too, as only the length counts. The state tests the
 * length again and also needs the key, so a tap before the key has arrived sends nothing.
 */
export const GABindPage = observer(function GABindPage({ scene, onDone }: GABindPageProps) {
  // Starting a state requests a secret, so a second state object would mean a second request and a
  // different key than the one the user may have scanned.
  const state = usePageState(() => new GABindPageState(scene, onDone));
  const texts = useTranslations().securityPage;
  // The key is cut to one line on screen, but Copy takes the full value from the state, not the
  // visible text. The copy icon is 18 wide, and `hitSlop` adds 12 on each side, giving a touch
  // width of 42.
  return (
    <Screen
      title={texts.gaDownloadTitle}
      testID="GABindPage"
      footer={
        <View style={styles.footer}>
          <PlainButton
            text={texts.verify}
            onPressed={state.isCodeComplete ? () => void state._onButtonAction() : undefined}
            testID="GABindPage.verify"
          />
        </View>
      }
    >
      <KeyboardDismissArea>
        <View style={styles.body}>
          <SecurityNotice text={texts.gaDownloadDescription} />
          <AppText style={styles.heading}>{texts.scanTheQR}</AppText>
          <View style={styles.qrBox}>
            <View style={styles.qrSquare} testID="GABindPage.qr">
              <QrCodeView value={state.qrCode ?? ''} size={160} />
            </View>
            <View style={styles.keyRow}>
              <AppText
                style={styles.key}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="GABindPage.secretKey"
              >
                {state.secretKey ?? ''}
              </AppText>
              <Pressable
                accessibilityRole="button"
                hitSlop={12}
                onPress={() => void state._onCopy()}
                testID="GABindPage.copy"
              >
                <CopyIcon width={18} height={18} />
              </Pressable>
            </View>
          </View>
          <AppText style={styles.heading}>{texts.enterGoogleAuthenticatorCode}</AppText>
          <View style={styles.codeRow}>
            <View style={styles.field}>
              <CorvathTextField
                controller={state._codeController}
                hintText={texts.enterCode}
                keyboardType="number-pad"
                radius={12}
                clearIcon={inputClearIcon}
                onFocusChange={(focused) => state.setFocus(focused)}
                testID="GABindPage.code"
              />
            </View>
            <Pressable
              accessibilityRole="button"
              style={styles.paste}
              onPress={() => void state._onPaste()}
              testID="GABindPage.paste"
            >
              <AppText style={styles.pasteText}>{texts.paste}</AppText>
            </Pressable>
          </View>
        </View>
      </KeyboardDismissArea>
    </Screen>
  );
});

/**
 * The white padding of `qrSquare` gives the QR code the light margin scanners rely on. `flex: 1`
 * on `key` and `field` makes them take the leftover width, so a long key is shortened rather than
 * pushing the copy icon out of the row.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.l,
  },
  heading: {
    color: Theme.white,
    ...Theme.text.cardHeading,
    marginTop: Theme.space.xxl,
    marginBottom: Theme.space.m,
  },
  qrBox: {
    padding: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
    alignItems: 'center',
  },
  qrSquare: { padding: Theme.space.m, borderRadius: Theme.radius.s, backgroundColor: Theme.white },
  keyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.m,
    alignSelf: 'stretch',
  },
  key: { flex: 1, color: Theme.white, ...Theme.text.rowCaption, marginRight: Theme.space.s },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  paste: { marginLeft: Theme.space.m, paddingVertical: Theme.space.s },
  pasteText: { color: Theme.link, ...Theme.text.bodyStrong },
  footer: { paddingHorizontal: Theme.space.l, paddingVertical: Theme.space.m },
});
