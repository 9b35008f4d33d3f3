import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { Theme } from '../Theme';

const spotlight: ImageSourcePropType = require('../../../assets/images/common/icon_button_spotlight.png');

export interface PlainButtonProps {
  /** Absent means disabled. */
  onPressed?: () => void;
  text: string;
  height?: number;
  radius?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Takes the full available width; when false the button is `width` wide or sizes to its text. */
  fillWidth?: boolean;
  width?: number;
  /** A React Native colour (convert design colours with `argb`). */
  backgroundColor?: string;
  /** Fill while disabled; by default `backgroundColor` at half opacity. */
  disabledColor?: string;
  spotlight?: boolean;
  testID?: string;
}

export const PlainButtonColors = {
  primary: Theme.primary,
  secondary: Theme.surface,
  accent: Theme.accent,
} as const;

const textEnabled = Theme.buttonText;
const textDisabled = Theme.buttonTextDisabled;
const ripple = { color: Theme.ripple, foreground: true } as const;

/** The app's standard button. */
export function PlainButton({
  onPressed,
  text,
  height = 48,
  radius = 24,
  textStyle,
  fillWidth = true,
  width,
  backgroundColor = PlainButtonColors.primary,
  disabledColor,
  spotlight: withSpotlight = false,
  testID,
}: PlainButtonProps) {
  const enabled = onPressed !== undefined;
  const size: ViewStyle = fillWidth
    ? { alignSelf: 'stretch', height }
    : width !== undefined
      ? { width, height }
      : { minWidth: 64, minHeight: height, alignSelf: 'flex-start' };
  // Half opacity on a fill layer, so the disabled fill works for any colour format.
  const fill: ViewStyle =
    enabled || disabledColor !== undefined
      ? { backgroundColor: enabled ? backgroundColor : disabledColor }
      : { backgroundColor, opacity: 0.5 };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPressed}
      android_ripple={enabled ? ripple : undefined}
      style={[styles.button, size, { borderRadius: radius }]}
    >
      <View style={[StyleSheet.absoluteFill, fill]} />
      {withSpotlight ? (
        <Image
          source={spotlight}
          resizeMode="stretch"
          style={[styles.spotlight, { tintColor: enabled ? Theme.white : Theme.white50 }]}
        />
      ) : null}
      <AppText
        numberOfLines={1}
        style={[styles.text, { color: enabled ? textEnabled : textDisabled }, textStyle]}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spotlight: {
    position: 'absolute',
    left: 5,
    right: 5,
    bottom: 0,
    top: 0,
    width: undefined,
    height: undefined,
  },
  text: { ...Theme.text.sectionTitle, textAlign: 'center' },
});
