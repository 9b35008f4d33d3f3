/*
 * Draws the fields for a dial code and a phone number and leaves their handling to the page state.
 * The dial code lives in the state as an observable, changed when the country picker returns a
 * choice, and the number lives in a text controller that the state reads when it sends. The
 * surrounding form receives the same state object, so fields and form work on one set of values.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { CorvathTextField } from '../../../core/widgets/CorvathTextField';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { BindForm, FormHeading, FormLabel, inputClearIcon } from './BindingViews';
import type { BindFormPageProps } from './BindingSteps';
import { PhoneBindPageState } from './PhoneBindPageState';

/** The dial code and number form of both phone pages, which share their title and heading. */
export const PhoneBindFormPage = observer(function PhoneBindFormPage({
  mode,
  onDone,
  testID,
}: BindFormPageProps) {
  // `mode` reaches the state as well as the label below: the state uses it to choose both the
  // scene of the code page and the backend call, so the two must agree.
  const state = usePageState(() => new PhoneBindPageState(mode, onDone));
  const texts = useTranslations();
  const security = texts.securityPage;
  // The child test ids are built from the page's own: `PhoneAddBindPage` gives
  // `PhoneAddBindPage.areaCode` and `PhoneAddBindPage.phone`, which keeps the add and change pages
  // apart.
  return (
    <BindForm title={security.bindPhone} form={state} testID={testID}>
      <FormHeading text={security.bindPhone} />
      <FormLabel text={mode === 'add' ? security.phoneNumber : security.newPhoneNumber} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={styles.dialCode}
          onPress={() => state._onCountryCodeTap()}
          testID={`${testID}.areaCode`}
        >
          <AppText style={styles.dialCodeText}>{state.areaCode}</AppText>
          <View style={styles.arrow} />
        </Pressable>
        <View style={styles.field}>
          <CorvathTextField
            controller={state._phoneController}
            hintText={texts.login.enterPhoneNumber}
            keyboardType="phone-pad"
            radius={12}
            clearIcon={inputClearIcon}
            testID={`${testID}.phone`}
          />
        </View>
      </View>
    </BindForm>
  );
});

/**
 * `minWidth` holds the dial code button at 84 for short codes and lets it grow for longer ones,
 * while the number field takes the rest of the row. The arrow has no size of its own; its borders
 * make it 8 wide (4 + 4) and 5 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dialCode: {
    height: 52,
    minWidth: 84,
    marginRight: Theme.space.s,
    paddingHorizontal: Theme.space.m,
    borderRadius: Theme.radius.m,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.surface,
  },
  dialCodeText: { color: Theme.white, ...Theme.text.body },
  // A small drop-down triangle drawn with borders.
  arrow: {
    marginLeft: Theme.space.xs,
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: Theme.white60,
  },
  field: { flex: 1 },
});
