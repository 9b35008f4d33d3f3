import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { Theme } from '../Theme';

// The app keeps its text sizes whatever the device's font-size setting. React 19 ignores
// defaultProps on function components, so every text goes through these two.

export type TextRole = keyof typeof Theme.text;

export interface AppTextProps extends TextProps {
  /** The text's role in the type scale; `style` is drawn over it. */
  variant?: TextRole;
}

export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  { variant, style, ...props },
  ref,
) {
  return (
    <Text
      ref={ref}
      {...props}
      style={variant ? [Theme.text[variant], style] : style}
      allowFontScaling={false}
    />
  );
});

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} {...props} style={[styles.input, style]} allowFontScaling={false} />;
});

const styles = StyleSheet.create({
  // Every field marks its focus in its own way (a box's border, or nothing in a bare amount
  // line); the browser's focus ring would draw a rectangle inside the field (web build).
  input: { outlineStyle: 'solid', outlineWidth: 0 },
});
