/*
 * Shows one tip text beside an icon in a rounded box, with the wording left to the calling page.
 */
import { StyleSheet, View } from 'react-native';

import TipIcon from '../../../assets/images/security/icon_security_tip.svg';
import { Theme } from '../../core/Theme';
import { AppText } from '../../core/widgets/AppText';

/** The tip box at the top of the security pages (`_buildSecurityNotice`). */
export function SecurityNotice({ text }: { text: string }) {
  return (
    <View style={styles.notice} testID="SecurityNotice">
      <TipIcon width={16} height={16} style={styles.noticeIcon} />
      <AppText style={styles.noticeText}>{text}</AppText>
    </View>
  );
}

/**
 * Aligning to the top keeps the icon by the first line when the text wraps. `lineHeight` follows
 * the spread theme text so that it wins over any value from there.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: Theme.space.m,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  noticeIcon: { marginTop: Theme.space.hairline, marginRight: Theme.space.s },
  noticeText: { flex: 1, color: Theme.white60, ...Theme.text.rowCaption, lineHeight: 18 },
});
