/*
 * Shows a card's full number, CVV and expiry in a dialog and lets the user copy the number. The
 * component carries a static show method, so callers open it with one call and get a promise to
 * wait on. The icon beside the number and the button below the card share one copy handler, which
 * passes the dialog's own close function to copyCardNumber. A successful copy therefore closes the
 * dialog the same way as the close button.
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import CardFace from '../../../../assets/images/card/icon_card_visa_bg_1.svg';
import Watermark from '../../../../assets/images/card/icon_card_watermark.svg';
import CloseIcon from '../../../../assets/images/common/icon_close.svg';
import Logo from '../../../../assets/images/home/corvathpay_logo.svg';
import CopyIcon from '../../../../assets/images/security/icon_security_copy.svg';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { DialogCard } from '../../../core/widgets/DialogCard';
import { Dialogs } from '../../../core/widgets/DialogHost';
import { GoBackButton } from '../../../core/widgets/GoBackButton';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Toast } from '../../../core/widgets/Toast';
import { t } from '../../../i18n/LocaleSettings';
import { useTranslations } from '../../../i18n/TranslationProvider';
import type { CardFullModel } from '../model/CardFullModel';
import { CardFaceView } from './CardFaceView';

/**
 * Stands in for an absent value on screen only. Copying reads the model and not the displayed
 * text, so this can't reach the clipboard.
 */
const NONE = '--';

/** "2028/7": the year first, the month unpadded, "--" for a part that is absent. */
export function expiryText(card: Pick<CardFullModel, 'expiryYear' | 'expiryMonth'>): string {
  // A missing month gives "2028/--" and two missing parts give "--/--". The Pick type asks for
  // just these two fields, so a caller needn't hand over the number or the CVV.
  return `${card.expiryYear ?? NONE}/${card.expiryMonth ?? NONE}`;
}

/** Copies the full number and closes; an absent or empty number leaves the dialog as it is. */
export function copyCardNumber(card: CardFullModel, close: () => void): void {
  const pan = card.fullPan;
  // Covers undefined, null and an empty string alike: no toast appears and close isn't called.
  if (!pan) return;
  void Clipboard.setStringAsync(pan);
  // This is a plain function outside any component, where the useTranslations hook can't be
  // called, so the text comes from t().
  Toast.showSuccess(t().common.copiedSuccessfully);
  close();
}

export interface CardNumAlertViewProps {
  cardFullModel: CardFullModel;
  onClose: () => void;
}

/**
 * The full card number, CVV and expiry after a verification code. The data lives only in this
 * dialog: nothing here logs it or hands it on but to the clipboard on the user's tap.
 */
export const CardNumAlertView = Object.assign(
  observer(function CardNumAlertView({ cardFullModel: card, onClose }: CardNumAlertViewProps) {
    const texts = useTranslations();
    // Used by both the icon and the button, so the two can't drift apart in what they copy or in
    // when they close.
    const copy = () => copyCardNumber(card, onClose);
    return (
      <DialogCard testID="CardNumAlertView">
        <View style={styles.header}>
          <AppText style={styles.title}>{texts.card.cardDetails}</AppText>
          <View style={styles.close}>
            <GoBackButton
              testID="CardNumAlertView.close"
              icon={CloseIcon}
              backgroundColor={Theme.white10}
              size={32}
              iconSize={16}
              onPressed={onClose}
            />
          </View>
        </View>
        <CardFaceView
          picture={CardFace}
          style={styles.face}
          contentStyle={styles.faceContent}
          testID="CardNumAlertView.card"
        >
          <View style={styles.watermark}>
            <Watermark height={134} width={120} />
          </View>
          <Logo height={10} width={80} preserveAspectRatio="xMinYMid meet" />
          <View style={styles.panRow}>
            <AppText style={styles.pan} testID="CardNumAlertView.pan" numberOfLines={1}>
              {card.fullPan ?? NONE}
            </AppText>
            <Pressable
              testID="CardNumAlertView.copyIcon"
              accessibilityRole="button"
              hitSlop={8}
              onPress={copy}
            >
              <CopyIcon width={16} height={16} color={Theme.white} />
            </Pressable>
          </View>
          <AppText style={styles.line} testID="CardNumAlertView.cvv">
            {`${texts.card.cvvLabel} ${card.cvv ?? NONE}`}
          </AppText>
          <AppText style={styles.line} testID="CardNumAlertView.expiry">
            {`${texts.card.expDateLabel} ${expiryText(card)}`}
          </AppText>
        </CardFaceView>
        <PlainButton
          testID="CardNumAlertView.copy"
          text={texts.card.copyCardNumber}
          spotlight
          onPressed={copy}
        />
      </DialogCard>
    );
  }),
  {
    // The dialog host supplies close to the builder. It is wrapped so that it is called without
    // arguments, whatever the press handler passes along. The final then drops the dialog's
    // result, so callers learn only that it has ended. Naming CardNumAlertView in here is fine, as
    // the body runs only when show is called, after the constant has been assigned.
    show(cardFullModel: CardFullModel): Promise<void> {
      return Dialogs.show((close) => (
        <CardNumAlertView cardFullModel={cardFullModel} onClose={() => close()} />
      )).then(() => undefined);
    },
  },
);

/**
 * The close button is positioned absolutely, so it takes no width from the header and the title
 * stays centred across the whole card. The watermark is absolute as well and doesn't push the logo
 * or the text down: at top 10 with a height of 134 it ends at 144, inside the face's 155. The
 * number may shrink within its row, so a long one is cut to its single line and the copy icon
 * keeps its place.
 */
const styles = StyleSheet.create({
  header: {
    height: 40,
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginBottom: Theme.space.l,
  },
  title: {
    textAlign: 'center',
    color: Theme.white,
    ...Theme.text.sectionTitle,
  },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  face: { height: 155, alignSelf: 'stretch', marginBottom: Theme.space.xl },
  faceContent: { padding: Theme.space.l },
  watermark: { position: 'absolute', right: 0, top: 10 },
  panRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.s,
    marginTop: Theme.space.xxl,
  },
  pan: { color: Theme.white, ...Theme.text.headline, flexShrink: 1 },
  line: { color: Theme.white, ...Theme.text.body, marginTop: Theme.space.sm },
});
