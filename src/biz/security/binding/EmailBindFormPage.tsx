/*
 * Draws one e-mail form for two modes, adding a first address or changing the bound one. The page
 * state owns the text controller: the field writes into it, and BindForm reads the same state to
 * enable Next and to handle its press. The mode picks the title, the label and the block above the
 * field.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { BindForm, FormHeading, FormLabel, inputClearIcon } from './BindingViews';
import type { BindFormPageProps } from './BindingSteps';
import { EmailBindPageState } from './EmailBindPageState';

/** The address form of both e-mail pages; the change page also shows the address in use. */
export const EmailBindFormPage = observer(function EmailBindFormPage({
  mode,
  onDone,
  testID,
}: BindFormPageProps) {
  // The factory captures `mode` and `onDone` as they are when it runs; props that change later do
  // not reach a state already made.
  const state = usePageState(() => new EmailBindPageState(mode, onDone));
  const texts = useTranslations();
  const security = texts.securityPage;
  const adding = mode === 'add';
  // In change mode the address in use is shown masked only, and a missing one is masked as an
  // empty string.
  return (
    <BindForm
      title={adding ? security.bindEmail : security.changeEmail}
      form={state}
      testID={testID}
    >
      {adding ? (
        <FormHeading text={security.bindEmail} />
      ) : (
        <View style={styles.inUse}>
          <AppText style={styles.inUseHeading}>{security.inUse}</AppText>
          <AppText style={styles.inUseAddress} testID={`${testID}.inUse`}>
            {SecurityUtil.maskEmail(IUserInfo.instance.email ?? '')}
          </AppText>
        </View>
      )}
      <FormLabel text={adding ? security.emailAddress : security.newEmailAddress} />
      <CorvathTextField
        controller={state._emailController}
        hintText={texts.login.enterEmailAddress}
        keyboardType="email-address"
        radius={12}
        clearIcon={inputClearIcon}
        testID={`${testID}.email`}
      />
    </BindForm>
  );
});

const styles = StyleSheet.create({
  inUse: { marginBottom: Theme.space.xxl },
  inUseHeading: { color: Theme.white, ...Theme.text.formHeading },
  inUseAddress: { color: Theme.white60, ...Theme.text.rowCaption, marginTop: Theme.space.xs },
});
