import type { FC } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CloseIcon from '../../../assets/images/common/icon_close.svg';
import { argb } from '../utils/Color';
import { AppText } from './AppText';
import { Dialogs } from './DialogHost';
import { GoBackButton } from './GoBackButton';
import { PlainButton, PlainButtonColors } from './PlainButton';

export interface AlertViewOptions {
  /** The picture in the middle (an imported drawing). */
  icon: FC<SvgProps>;
  message: string;
  title?: string;
  showCloseButton?: boolean;
  /** Label of the left button, which only closes the dialog; no button when absent. */
  cancelBtnTitle?: string;
  /** Label of the right button; no button when absent. */
  mainBtnTitle?: string;
  /** Runs after the main button closed the dialog. */
  onMainTap?: () => void;
}

export interface AlertViewProps extends AlertViewOptions {
  /** Closes the dialog the body stands in. */
  onClose: () => void;
}

/** The app's one dialog body. */
export function AlertView({
  icon: Icon,
  message,
  title,
  showCloseButton = false,
  cancelBtnTitle,
  mainBtnTitle,
  onMainTap,
  onClose,
}: AlertViewProps) {
  const hasCancel = cancelBtnTitle !== undefined;
  const hasMain = mainBtnTitle !== undefined;
  return (
    <View style={styles.card} testID="AlertView">
      {showCloseButton ? (
        <View style={styles.closeRow}>
          <GoBackButton
            testID="AlertView.close"
            icon={CloseIcon}
            backgroundColor={argb('#1AFFFFFF')}
            onPressed={onClose}
          />
        </View>
      ) : null}
      {title !== undefined ? (
        <AppText style={styles.title}>{title}</AppText>
      ) : !showCloseButton ? (
        <View style={styles.gap} />
      ) : null}
      {title !== undefined ? <View style={styles.gap} /> : null}
      <Icon testID="AlertView.icon" />
      <View style={styles.gap} />
      <AppText style={styles.message}>{message}</AppText>
      <View style={styles.gap} />
      <View style={styles.buttons} testID="AlertView.buttons">
        {hasCancel ? (
          <View style={styles.share}>
            <PlainButton
              testID="AlertView.cancel"
              text={cancelBtnTitle}
              backgroundColor={PlainButtonColors.secondary}
              onPressed={onClose}
            />
          </View>
        ) : null}
        {hasCancel && hasMain ? <View style={styles.buttonGap} /> : null}
        {hasMain ? (
          <View style={styles.share}>
            <PlainButton
              testID="AlertView.main"
              text={mainBtnTitle}
              backgroundColor={PlainButtonColors.primary}
              spotlight
              onPressed={() => {
                onClose();
                onMainTap?.();
              }}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens an `AlertView` as a modal dialog. The backdrop and the back action close it without
 * running `onMainTap`; the promise completes once it has closed, however that happened.
 */
AlertView.show = async function show(options: AlertViewOptions): Promise<void> {
  await Dialogs.show((close) => <AlertView {...options} onClose={() => close()} />, {
    dismissible: true,
  });
};

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 28,
    padding: 20,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: argb('#FF4F36B5'),
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  title: {
    color: argb('#FFFFFFFF'),
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
  gap: { height: 20 },
  message: {
    color: argb('#FFFFFFFF'),
    fontSize: 14,
    lineHeight: 19.6,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', height: 48, flexDirection: 'row' },
  share: { flex: 1 },
  buttonGap: { width: 20 },
});
