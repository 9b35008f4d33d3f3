/*
 * Lists the user's bound factors as rows and opens a code page for the row that is tapped. The
 * page state holds the list and the factors already passed; this component only draws them and
 * forwards taps. An accepted code marks its factor in the state, which makes the observer render
 * again with a tick in place of the arrow. Once the last row is marked, the state runs the
 * opener's callback.
 */
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ArrowIcon from '../../../../assets/images/security/icon_security_arrow_left.svg';
import EmailIcon from '../../../../assets/images/security/icon_security_email.svg';
import GaIcon from '../../../../assets/images/security/icon_security_ga.svg';
import PhoneIcon from '../../../../assets/images/security/icon_security_phone.svg';
import VerifiedIcon from '../../../../assets/images/security/icon_security_verified.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { Screen } from '../../../core/widgets/Screen';
import type { Translations } from '../../../i18n/en';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { VerifyType } from '../model/VerifyType';
import { verifyHeadingStyles } from './VerifyCodePage';
import {
  MultipleVerifyCodePageState,
  type MultipleVerifyCodePageProps,
} from './MultipleVerifyCodePageState';

/**
 * Passed on from the state's module so that an opener can take the page and its props type from
 * one place.
 */
export type { MultipleVerifyCodePageProps };

const icons = new Map<VerifyType, FC<SvgProps>>([
  [VerifyType.google, GaIcon],
  [VerifyType.email, EmailIcon],
  [VerifyType.phone, PhoneIcon],
]);

/**
 * Compares instances, not names. Phone is the fallback, so a factor added to `VerifyType` needs
 * its own branch here or its row would carry the phone label.
 */
function _getItemName(type: VerifyType, texts: Translations): string {
  if (type === VerifyType.google) return texts.securityPage.googleAuthenticator;
  return type === VerifyType.email ? texts.login.email : texts.login.phone;
}

/** Every bound factor, verified one after the other, before an operation that needs them all. */
export const MultipleVerifyCodePage = observer(function MultipleVerifyCodePage(
  props: MultipleVerifyCodePageProps,
) {
  // The state copies the scene and wraps the callback when it is built, so props from a later
  // render do not reach a state that already exists.
  const state = usePageState(() => new MultipleVerifyCodePageState(props));
  const texts = useTranslations();
  return (
    <Screen title="" scroll={false} testID="MultipleVerifyCodePage">
      <Pressable accessible={false} style={verifyHeadingStyles.body} onPress={dismissKeyboard}>
        <AppText style={verifyHeadingStyles.heading}>
          {texts.securityPage.multiFactorAuthentication}
        </AppText>
        <AppText style={[verifyHeadingStyles.subheading, styles.text]}>
          {texts.securityPage.completeFollowingVerification}
        </AppText>
        {state.types.map((type) => {
          const Icon = icons.get(type) ?? GaIcon;
          // Reads the observable `verified` list during render, and that ties the row to it. The
          // state replaces the array instead of pushing into it, because only a new reference is
          // noticed: after the phone passes, `[]` becomes `[phone]`, and the phone row is disabled
          // while the others stay active.
          const verified = state.isVerified(type);
          return (
            <Pressable
              key={type.name}
              testID={`MultipleVerifyCodePage.${type.name}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: verified }}
              disabled={verified}
              style={styles.row}
              onPress={() => state._pushToVerifyCodePage(type)}
            >
              <Icon width={40} height={40} />
              <AppText style={styles.name}>{_getItemName(type, texts)}</AppText>
              <View style={styles.end}>
                {verified ? (
                  <VerifiedIcon width={20} height={20} testID={`MultipleVerifyCodePage.verified`} />
                ) : (
                  <ArrowIcon width={20} height={20} testID={`MultipleVerifyCodePage.arrow`} />
                )}
              </View>
            </Pressable>
          );
        })}
      </Pressable>
    </Screen>
  );
});

const styles = StyleSheet.create({
  text: { marginBottom: Theme.space.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 72,
    marginBottom: Theme.space.m,
    paddingHorizontal: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  name: {
    flex: 1,
    marginLeft: Theme.space.m,
    color: Theme.white,
    ...Theme.text.sectionTitle,
  },
  end: { marginLeft: Theme.space.s },
});
