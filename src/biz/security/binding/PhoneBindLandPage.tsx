/*
 * Shows the bound phone number, or an invitation to bind one, with a single button that starts the
 * matching step. The caller's flag, kept in the page state, chooses the view and the button text,
 * while the number, dial code and date come from the shared user info. The two sources are
 * separate, so the bound view has to cope with missing profile values.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { DateUtil } from '../../../core/utils/DateUtil';
import { SecurityUtil } from '../../../core/utils/SecurityUtil';
import { AppText } from '../../../core/widgets/AppText';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { IUserInfo } from '../../user/rx/IUserInfo';
import { BindLandPageState } from './BindLandPageState';
import { BindLandFrame, bindingStyles } from './BindingViews';
import { CountryFlag } from './CountryFlag';

const picture = require('../../../../assets/images/security/icon_security_phone_unbind.png');

export interface PhoneBindLandPageProps {
  /** True: a number is bound and the page offers to change it; false: to bind one. */
  isBound: boolean;
  /** Runs once after a successful bind or change; it must return the user. */
  onDone: () => void;
}

export const PhoneBindLandPage = observer(function PhoneBindLandPage({
  isBound,
  onDone,
}: PhoneBindLandPageProps) {
  // The landing state is not specific to phones; the first argument tells it which factor this
  // page stands for.
  const state = usePageState(() => new BindLandPageState('phone', isBound, onDone));
  const texts = useTranslations().securityPage;
  // Read during render, so that `observer` can redraw the page when an observable field of the
  // profile changes.
  const user = IUserInfo.instance;

  // Both views are built on every render, but these are only element descriptions: React mounts
  // just the one returned below.
  const _unbindView = (
    <>
      <Image source={picture} style={bindingStyles.picture} resizeMode="contain" />
      <AppText style={bindingStyles.centredLine}>{texts.bindPhoneToEnhanceSecurity}</AppText>
    </>
  );

  const areaCode = user.areaCode ?? '';
  // This is built even when no number is bound, so each profile field needs its empty fallback.
  // The number goes through `maskPhone` before it is drawn; keep that call if the line is
  // rearranged, since the text also reaches accessibility services.
  const _bindView = (
    <View style={styles.panel} testID="PhoneBindLandPage.bound">
      <CountryFlag areaCode={areaCode} />
      <View style={styles.lines}>
        <AppText style={styles.number} testID="PhoneBindLandPage.number">
          {`${areaCode} ${SecurityUtil.maskPhone(user.phoneNumber ?? '')}`}
        </AppText>
        <AppText style={styles.addedOn} testID="PhoneBindLandPage.addedOn">
          {texts.addedOn + DateUtil.formatDateString(user.phoneBindTime ?? '')}
        </AppText>
      </View>
    </View>
  );

  return (
    <BindLandFrame
      title={texts.phoneAuthentication}
      notice={texts.phoneSecurityNotice}
      buttonText={state.isBound ? texts.changePhone : texts.bindPhone}
      onButton={() => state._onButtonAction()}
      testID="PhoneBindLandPage"
    >
      {state.isBound ? _bindView : _unbindView}
    </BindLandFrame>
  );
});

/**
 * `flex: 1` confines the text lines to the width left beside the flag.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Theme.space.xxl,
    padding: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  lines: { flex: 1, marginLeft: Theme.space.m },
  number: { color: Theme.white, ...Theme.text.cardHeading },
  addedOn: { color: Theme.grey, ...Theme.text.rowCaption, marginTop: Theme.space.xxs },
});
