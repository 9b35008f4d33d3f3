import { StyleSheet, View } from 'react-native';

import HintIcon from '../../../../assets/images/card/icon_card_hint.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';

/** The hint at the top of the card-binding pages: its icon and one text. */
export function HintBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <HintIcon width={26} height={26} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.m,
    padding: Theme.space.mPlus,
    borderRadius: 14,
    backgroundColor: Theme.white10,
  },
  text: { flex: 1, color: Theme.white, ...Theme.text.rowCaption, lineHeight: 18 },
});
