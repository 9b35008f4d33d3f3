/*
 * Fills the shared placeholder frame with an error icon, a message and a retry button below them.
 * The message falls back to the translated default only when `text` is null or undefined, so an
 * empty string is shown as given. The frame's `rules` is left at its default, which draws the
 * short lines beside the message.
 */
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import ErrorIcon from '../../../assets/images/common/icon_error.svg';
import { useTranslations } from '../../i18n/TranslationProvider';
import { PlaceholderFrame } from './EmptyView';
import { PlainButton, PlainButtonColors } from './PlainButton';

export interface ErrorViewProps {
  icon?: FC<SvgProps>;
  /** Default: `common.loadingFailed` in the current language. */
  text?: string;
  /**
   * Handed straight to the button; the view keeps no loading state.
   */
  onRetry: () => void;
}

/** Placeholder for a failed load, with a retry button. */
export const ErrorView = observer(function ErrorView({
  icon = ErrorIcon,
  text,
  onRetry,
}: ErrorViewProps) {
  const texts = useTranslations();
  return (
    <PlaceholderFrame icon={icon} text={text ?? texts.common.loadingFailed} testID="ErrorView">
      <View style={styles.gap} />
      <PlainButton
        testID="ErrorView.retry"
        text={texts.common.retry}
        width={150}
        height={48}
        fillWidth={false}
        backgroundColor={PlainButtonColors.accent}
        onPressed={onRetry}
      />
    </PlaceholderFrame>
  );
});

const styles = StyleSheet.create({
  gap: { height: 30 },
});
