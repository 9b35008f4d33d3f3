/*
 * Shows that a transfer is under way, with a picture, a heading and a note, none of which change
 * while the page is open. The work is done by CardTransferResultPageState, which queries the
 * transfer by its number and reports the outcome in an alert. The page itself only builds that
 * state and passes both of its buttons on to it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import ProgressPicture from '../../../../../assets/images/card/icon_transfer_progress.svg';
import CloseIcon from '../../../../../assets/images/common/icon_close.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { CustomAppBar } from '../../../../core/widgets/CustomAppBar';
import { GoBackButton } from '../../../../core/widgets/GoBackButton';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { CardTransferResultPageState } from './CardTransferResultPageState';

export interface CardTransferResultPageProps {
  /** The number the transfer answer gave. */
  transferNo: string;
}

/** The funds on their way: polls the transfer until the backend settles it. */
export const CardTransferResultPage = observer(function CardTransferResultPage({
  transferNo,
}: CardTransferResultPageProps) {
  // The number is read when the state is built, and the state uses that one for each query.
  const state = usePageState(() => new CardTransferResultPageState(transferNo));
  const texts = useTranslations().card;
  // The close icon and the Return button both end in `_close()`, which pops the page. Neither
  // sends a request, so leaving does not cancel the transfer.
  return (
    <Screen
      appBar={<ResultAppBar title={texts.transferring} onClose={() => state._close()} />}
      testID="CardTransferResultPage"
      contentStyle={styles.body}
      footer={
        <View style={styles.bottom}>
          <PlainButton
            testID="CardTransferResultPage.return"
            text={texts.returnText}
            fillWidth
            onPressed={() => state._close()}
          />
        </View>
      }
    >
      <ProgressPicture width={170} height={170} />
      <AppText style={styles.heading}>{texts.fundsInProgress}</AppText>
      <AppText style={styles.note}>{texts.fundsArrivalNote}</AppText>
    </Screen>
  );
});

/**
 * Puts a close icon in the leading place and sends its tap to `onClose`, so that leaving goes
 * through the state like the Return button.
 */
function ResultAppBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <CustomAppBar
      title={title}
      leading={
        <GoBackButton
          testID="CardTransferResultPage.close"
          icon={CloseIcon}
          iconSize={16}
          onPressed={onClose}
        />
      }
    />
  );
}

/**
 * In `note`, `lineHeight` must stay after the spread text style to take effect over a value from
 * it.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: Theme.space.xxl, paddingTop: Theme.space.block },
  heading: {
    marginTop: Theme.space.xxl,
    color: Theme.white,
    ...Theme.text.headline,
    textAlign: 'center',
  },
  note: {
    marginTop: Theme.space.m,
    color: Theme.white60,
    ...Theme.text.body,
    lineHeight: 20,
    textAlign: 'center',
  },
  bottom: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.m,
  },
});
