/*
 * Shows a bottom sheet of verification factors and reports the one the user taps. `show` opens a
 * dialog and gives its `close` function to the sheet in two forms: a row closes with its factor,
 * the panel closes with no value. The awaited promise carries that value back, and a picked factor
 * is passed on. The sheet keeps no state, so the caller decides which factors to offer and what a
 * pick changes.
 */
import type { FC } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import EmailIcon from '../../../../assets/images/security/icon_security_verify_type_email.svg';
import GaIcon from '../../../../assets/images/security/icon_security_verify_type_ga.svg';
import PhoneIcon from '../../../../assets/images/security/icon_security_verify_type_phone.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { BottomSheetPanel } from '../../../core/widgets/BottomSheetPanel';
import { Dialogs } from '../../../core/widgets/DialogHost';
import { VerifyType } from '../model/VerifyType';

export interface ChangeVerificationSheetProps {
  verifyTypes: readonly VerifyType[];
  onSelect: (type: VerifyType) => void;
}

// Fixed English texts in every language, as the sheet has always shown them.
const rows = new Map<VerifyType, { label: string; Icon: FC<SvgProps> }>([
  [VerifyType.google, { label: 'Google Authenticator', Icon: GaIcon }],
  [VerifyType.email, { label: 'Email', Icon: EmailIcon }],
  [VerifyType.phone, { label: 'Phone', Icon: PhoneIcon }],
]);

function Sheet({
  verifyTypes,
  onPick,
  onClose,
}: {
  verifyTypes: readonly VerifyType[];
  onPick: (type: VerifyType) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheetPanel
      title="Change verification method"
      onClose={onClose}
      testID="ChangeVerificationSheet"
    >
      {verifyTypes.map((type) => {
        // Looked up by object identity, which works because `VerifyType` has a private constructor
        // and shares its static instances. The order of the rows comes from `verifyTypes`, not
        // from this map.
        const row = rows.get(type);
        // The three present factors all have an entry. One added to `VerifyType` but not to `rows`
        // would be left out here without an error.
        if (!row) return null;
        const { label, Icon } = row;
        return (
          <Pressable
            key={type.name}
            testID={`ChangeVerificationSheet.${type.name}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => onPick(type)}
          >
            <Icon width={24} height={24} />
            <AppText style={styles.label}>{label}</AppText>
          </Pressable>
        );
      })}
    </BottomSheetPanel>
  );
}

/** The bottom sheet from which the user picks another bound factor for the code page. */
export const ChangeVerificationSheet = {
  /** A tap on a row closes the sheet first, then hands the factor to `onSelect`. */
  async show({ verifyTypes, onSelect }: ChangeVerificationSheetProps): Promise<void> {
    const picked = await Dialogs.show<VerifyType>(
      (close) => (
        <Sheet verifyTypes={verifyTypes} onPick={(type) => close(type)} onClose={() => close()} />
      ),
      { placement: 'bottom' },
    );
    // Closing through the panel resolves with no value, so leaving without a choice does not reach
    // `onSelect`.
    if (picked) onSelect(picked);
  },
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    marginTop: Theme.space.s,
    paddingHorizontal: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  label: {
    marginLeft: Theme.space.m,
    color: Theme.white,
    ...Theme.text.sectionTitle,
  },
});
