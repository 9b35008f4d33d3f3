import { Pressable, StyleSheet } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import type { FC } from 'react';

import BackIcon from '../../../assets/images/common/icon_back.svg';
import { NavigatorUtil } from '../routes/NavigatorUtil';
import { Theme } from '../Theme';

export interface GoBackButtonProps {
  /** A single-colour drawing that follows the `color` prop (the back arrow when absent). */
  icon?: FC<SvgProps>;
  backgroundColor?: string;
  iconColor?: string;
  size?: number;
  iconSize?: number;
  /** Absent: a tap closes the current page. */
  onPressed?: () => void;
  testID?: string;
}

const ripple = { color: Theme.ripple, borderless: false, foreground: true } as const;

/** The round button at the start of every title bar. */
export function GoBackButton({
  icon: Icon = BackIcon,
  backgroundColor = Theme.appBarButton,
  iconColor = Theme.white,
  size = 42,
  iconSize = 20,
  onPressed,
  testID = 'GoBackButton',
}: GoBackButtonProps) {
  // The app navigator's pop, which works the same in a screen and in a dialog outside any.
  const onPress = onPressed ?? (() => NavigatorUtil.pop());
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor },
      ]}
    >
      <Icon width={iconSize} height={iconSize} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    marginLeft: Theme.space.l,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
