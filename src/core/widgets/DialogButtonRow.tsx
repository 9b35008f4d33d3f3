import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlainButton, PlainButtonColors } from './PlainButton';

export interface DialogButton {
  testID: string;
  text: string;
  onPressed: () => void;
}

export interface DialogButtonRowProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The quiet left button; the main one spans the row without it. */
  cancel?: DialogButton;
  /** The highlighted right button. */
  main?: DialogButton;
}

/** The button strip at the foot of a dialog card; it keeps its height when empty. */
export function DialogButtonRow({ testID, style, cancel, main }: DialogButtonRowProps) {
  return (
    <View style={[styles.buttons, style]} testID={testID}>
      {cancel ? (
        <View style={styles.share}>
          <PlainButton
            testID={cancel.testID}
            text={cancel.text}
            backgroundColor={PlainButtonColors.secondary}
            onPressed={cancel.onPressed}
          />
        </View>
      ) : null}
      {cancel && main ? <View style={styles.buttonGap} /> : null}
      {main ? (
        <View style={styles.share}>
          <PlainButton
            testID={main.testID}
            text={main.text}
            backgroundColor={PlainButtonColors.primary}
            spotlight
            onPressed={main.onPressed}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { alignSelf: 'stretch', height: 48, flexDirection: 'row' },
  share: { flex: 1 },
  buttonGap: { width: 20 },
});
