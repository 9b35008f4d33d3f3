import type { FC } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CloseIcon from '../../../assets/images/common/icon_close.svg';
import { AppText } from './AppText';
import { DialogButtonRow } from './DialogButtonRow';
import { DialogCard } from './DialogCard';
import { Dialogs } from './DialogHost';
import { GoBackButton } from './GoBackButton';
import { Theme } from '../Theme';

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
  return (
    <DialogCard testID="AlertView">
      {showCloseButton ? (
        <View style={styles.closeRow}>
          <GoBackButton
            testID="AlertView.close"
            icon={CloseIcon}
            backgroundColor={Theme.white10}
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
      <DialogButtonRow
        testID="AlertView.buttons"
        cancel={
          cancelBtnTitle !== undefined
            ? { testID: 'AlertView.cancel', text: cancelBtnTitle, onPressed: onClose }
            : undefined
        }
        main={
          mainBtnTitle !== undefined
            ? {
                testID: 'AlertView.main',
                text: mainBtnTitle,
                onPressed: () => {
                  onClose();
                  onMainTap?.();
                },
              }
            : undefined
        }
      />
    </DialogCard>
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

/**
 * Opens an `AlertView` that asks before an action: true once its main button closed it, false
 * for any other way it closed (its cancel button, the backdrop, the back action).
 */
AlertView.confirm = async function confirm(
  options: Omit<AlertViewOptions, 'onMainTap'>,
): Promise<boolean> {
  let confirmed = false;
  await AlertView.show({ ...options, onMainTap: () => (confirmed = true) });
  return confirmed;
};

const styles = StyleSheet.create({
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  title: {
    color: Theme.white,
    ...Theme.text.cardHeading,
    textAlign: 'center',
  },
  gap: { height: 20 },
  message: {
    color: Theme.white,
    ...Theme.text.body,
    lineHeight: 19.6,
    textAlign: 'center',
  },
});
