import { Pressable } from 'react-native';

import CopyIcon from '../../../../assets/images/security/icon_security_copy.svg';
import { Theme } from '../../../core/Theme';

/** The copy icon beside an address on the deposit and withdrawal pages. */
export function AddressCopyButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={12} onPress={onPress}>
      <CopyIcon width={20} height={20} color={Theme.white60} />
    </Pressable>
  );
}
