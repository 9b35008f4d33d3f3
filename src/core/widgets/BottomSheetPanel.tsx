import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import CloseIcon from '../../../assets/images/common/icon_close.svg';
import { Theme } from '../Theme';
import { AppText } from './AppText';
import { GoBackButton } from './GoBackButton';

export interface BottomSheetPanelProps {
  title: string;
  /** `center`: the title centred on the panel, clear of the close button; `start` by default. */
  titleAlign?: 'start' | 'center';
  onClose: () => void;
  /** The panel's; its close button is `<testID>.close`. */
  testID: string;
  children?: ReactNode;
}

/**
 * The panel of a bottom sheet (a dialog shown with `placement: 'bottom'`): curved upper corners,
 * a title row with a close button, and the sheet's rows below it, clear of the gesture bar.
 */
export function BottomSheetPanel({
  title,
  titleAlign = 'start',
  onClose,
  testID,
  children,
}: BottomSheetPanelProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: Theme.space.xxl + bottom }]} testID={testID}>
      <View style={styles.header}>
        <AppText
          style={[styles.title, titleAlign === 'center' && styles.centred]}
          testID={`${testID}.title`}
        >
          {title}
        </AppText>
        <GoBackButton
          testID={`${testID}.close`}
          icon={CloseIcon}
          size={CLOSE_SIZE}
          iconSize={16}
          backgroundColor={Theme.white10}
          onPressed={onClose}
        />
      </View>
      {children}
    </View>
  );
}

const CLOSE_SIZE = 32;

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    backgroundColor: Theme.background,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Theme.space.m,
  },
  title: { color: Theme.white, ...Theme.text.dialogTitle },
  // As wide a blank at the left as the close button and its margin take at the right.
  centred: { flex: 1, textAlign: 'center', marginLeft: CLOSE_SIZE + Theme.space.l },
});
