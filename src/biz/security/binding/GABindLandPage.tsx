/*
 * Shows whether an authenticator is bound and starts its binding, change or removal. A tap goes to
 * the page state, which first pushes a code page for the user's first bound factor. Only after
 * that code is confirmed does it open the download page, replace the code page with the binding
 * page, or remove the authenticator. The bound flag comes from the caller, while the date shown is
 * read from the shared user info.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { DateUtil } from '../../../core/utils/DateUtil';
import { AppText } from '../../../core/widgets/AppText';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { BindLandFrame, bindingStyles } from './BindingViews';
import { GABindLandPageState } from './GABindLandPageState';

/**
 * The bundler resolves `require` from a literal path, so the two pictures need their own constants
 * and no computed name.
 */
const boundPicture = require('../../../../assets/images/security/icon_security_ga_bind.png');
const unboundPicture = require('../../../../assets/images/security/icon_security_ga_unbind.png');

export interface GABindLandPageProps {
  /** The caller's view of whether an authenticator is bound; kept until the page closes. */
  isBound: boolean;
  /** Runs once after a successful binding, change or removal; it must return the user. */
  onDone: () => void;
}

/**
 * The whole page follows `state.isBound`, which is readonly there. With true it shows the bound
 * picture, the date and Remove, and the main button asks for a `changeGa` code; with false it asks
 * for `bindGa` and offers no Remove.
 */
export const GABindLandPage = observer(function GABindLandPage({
  isBound,
  onDone,
}: GABindLandPageProps) {
  // The state holds the once-only wrapper of `onDone` and the running action, so both guards last
  // only as long as this one object.
  const state = usePageState(() => new GABindLandPageState(isBound, onDone));
  const texts = useTranslations().securityPage;
  return (
    <BindLandFrame
      title={texts.gaDownloadTitle}
      notice={texts.gaSecurityNotice}
      buttonText={state.isBound ? texts.changeGoogleAuthenticator : texts.bindGoogleAuthenticator}
      onButton={() => state._onMainButtonAction()}
      testID="GABindLandPage"
    >
      <Image
        source={state.isBound ? boundPicture : unboundPicture}
        style={styles.banner}
        resizeMode="contain"
      />
      {state.isBound ? (
        <View style={styles.box} testID="GABindLandPage.bound">
          <AppText style={styles.linked}>{texts.accountLinkedToGA}</AppText>
          <AppText style={styles.addedOn} testID="GABindLandPage.addedOn">
            <AppText style={styles.dimmed}>{texts.addedOn}</AppText>
            {DateUtil.formatDateString(IUserInfo.instance.googleAuthBindTime ?? '')}
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={() => state._onRemoveAction()}
            testID="GABindLandPage.remove"
            style={styles.remove}
          >
            <AppText style={styles.removeText}>{texts.remove}</AppText>
          </Pressable>
        </View>
      ) : (
        <AppText style={bindingStyles.centredLine}>{texts.bindGAToEnhanceSecurity}</AppText>
      )}
    </BindLandFrame>
  );
});

/**
 * `flex-start` keeps the Remove touch area as narrow as its text instead of stretching it across
 * the box.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 180, marginTop: Theme.space.l },
  box: {
    marginTop: Theme.space.l,
    padding: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  linked: { color: Theme.white, ...Theme.text.recordTitle },
  addedOn: { color: Theme.white, ...Theme.text.rowCaption, marginTop: Theme.space.s },
  dimmed: { color: Theme.white50 },
  remove: { alignSelf: 'flex-start', marginTop: Theme.space.m, paddingVertical: Theme.space.xxs },
  removeText: { color: Theme.link, ...Theme.text.bodyStrong },
});
