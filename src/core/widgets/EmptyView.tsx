import { observer } from 'mobx-react-lite';
import type { FC, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import EmptyDataIcon from '../../../assets/images/common/icon_empty_data.svg';
import { useTranslations } from '../../i18n/TranslationProvider';
import { AppText } from './AppText';
import { Theme } from '../Theme';

export interface EmptyViewProps {
  icon?: FC<SvgProps>;
  /** Default: `common.noMore` in the current language. */
  text?: string;
  /** False: the text without the short lines on either side. */
  rules?: boolean;
}

/** Placeholder for an empty list. */
export const EmptyView = observer(function EmptyView({
  icon = EmptyDataIcon,
  text,
  rules = true,
}: EmptyViewProps) {
  const texts = useTranslations();
  return (
    <PlaceholderFrame
      icon={icon}
      text={text ?? texts.common.noMore}
      rules={rules}
      testID="EmptyView"
    />
  );
});

/**
 * The shared body of the empty and error placeholders: at least as tall as the parent, the
 * content a quarter of the way down (the free space splits 1 : 3 above and below it).
 */
export function PlaceholderFrame({
  icon: Icon,
  text,
  children,
  rules = true,
  testID,
}: {
  icon: FC<SvgProps>;
  text: string;
  children?: ReactNode;
  rules?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.above} />
      <View style={styles.content}>
        <Icon width={120} height={120} />
        <View style={styles.row}>
          {rules ? <View style={styles.rule} /> : null}
          <AppText style={styles.text}>{text}</AppText>
          {rules ? <View style={styles.rule} /> : null}
        </View>
        {children}
      </View>
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexGrow: 1, minHeight: '100%', alignItems: 'center' },
  above: { flexGrow: 1 },
  below: { flexGrow: 3 },
  content: { alignItems: 'center', paddingHorizontal: Theme.space.l },
  row: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  rule: { width: 56, height: 1, backgroundColor: Theme.white30 },
  text: {
    flexShrink: 1,
    marginHorizontal: Theme.space.sm,
    color: Theme.white50,
    ...Theme.text.body,
    lineHeight: 18.2,
    textAlign: 'center',
  },
});
