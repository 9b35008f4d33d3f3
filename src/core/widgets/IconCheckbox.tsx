import { Pressable } from 'react-native';

import CheckCircleIcon from '../../../assets/images/common/icon_check_circle.svg';
import { Theme } from '../Theme';

export interface IconCheckboxProps {
  value: boolean;
  /** Gets the negated `value`; the page passes the new value back. */
  onChanged: (value: boolean) => void;
  size?: number;
  selectedColor?: string;
  unselectedColor?: string;
  testID?: string;
}

/** A filled check circle: white when ticked, grey when not. Keeps no state of its own. */
export function IconCheckbox({
  value,
  onChanged,
  size = 20,
  selectedColor = Theme.white,
  unselectedColor = Theme.greyMedium,
  testID = 'IconCheckbox',
}: IconCheckboxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      hitSlop={8}
      onPress={() => onChanged(!value)}
    >
      <CheckCircleIcon width={size} height={size} color={value ? selectedColor : unselectedColor} />
    </Pressable>
  );
}
