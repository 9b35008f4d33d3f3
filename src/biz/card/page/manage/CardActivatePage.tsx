/*
 * Draws the summary of a card that was issued but is not active yet: a card face with the type on
 * it, a box of label and value rows, and a footer with a tip and one button. The component holds
 * no logic of its own. It creates a CardActivatePageState from the card it is given, takes the
 * rows from it and hands the button press back to it. The state then pushes the activation form
 * with the card's id, or shows an error toast when the card has no id.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import CardFace from '../../../../../assets/images/card/icon_card_activate_bg.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import { CardActivatePageState } from './CardActivatePageState';
import type { CardModel } from '../../model/CardModel';
import { CardFaceView } from '../../view/CardFaceView';

export interface CardActivatePageProps {
  /** The issued card that is not yet active. */
  cardModel: CardModel;
}

/**
 * Width over height, about 1.89. The style sets no height, so the layout derives it from the
 * width: a face 327 wide comes out 173 high, and a wider one grows in proportion.
 */
const CARD_ASPECT = 327 / 173;

/** The summary of an issued card with the way to activate it. */
export const CardActivatePage = observer(function CardActivatePage({
  cardModel,
}: CardActivatePageProps) {
  // The state gets the whole card, not just its id, so the rows are computed from this object and
  // need no request first.
  const state = usePageState(() => new CardActivatePageState(cardModel));
  const texts = useTranslations().card;
  // The rows are keyed by label, so the labels must differ from each other in every language, or
  // React sees duplicate keys. The test ids use the index instead (0 name, 1 type, 2 number), so
  // reordering infoRows moves them. A card without a type leaves the face blank, while its row
  // shows "--".
  return (
    <Screen
      title={texts.card}
      testID="CardActivatePage"
      contentStyle={styles.body}
      footer={
        <View style={styles.bottom}>
          <AppText style={styles.tip}>{texts.activateCardTip}</AppText>
          <PlainButton
            testID="CardActivatePage.activate"
            text={texts.activateNow}
            fillWidth
            onPressed={() => state._onButtonAction()}
          />
        </View>
      }
    >
      <CardFaceView
        picture={CardFace}
        style={styles.card}
        contentStyle={styles.cardContent}
        testID="CardActivatePage.card"
      >
        <AppText style={styles.cardType} testID="CardActivatePage.cardType">
          {state._cardModel.cardType ?? ''}
        </AppText>
      </CardFaceView>
      <AppText style={styles.section}>{texts.cardInfo}</AppText>
      <View style={styles.info}>
        {state.infoRows.map(([label, value], i) => (
          <View key={label} style={styles.row}>
            <AppText style={styles.label}>{label}</AppText>
            <AppText style={styles.value} testID={`CardActivatePage.info.${i}`}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
    </Screen>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xxl, paddingTop: Theme.space.m },
  card: { aspectRatio: CARD_ASPECT },
  cardContent: { padding: Theme.space.l },
  cardType: { color: Theme.white, ...Theme.text.bodyStrong },
  section: { marginTop: Theme.space.xxxl, color: Theme.white, ...Theme.text.cardHeading },
  info: {
    marginTop: Theme.space.m,
    paddingHorizontal: Theme.space.l,
    paddingVertical: Theme.space.xs,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Theme.space.m,
    gap: Theme.space.m,
  },
  label: { color: Theme.white60, ...Theme.text.body },
  value: { flex: 1, color: Theme.white, ...Theme.text.body, textAlign: 'right' },
  bottom: {
    paddingHorizontal: Theme.space.xxl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.m,
    gap: Theme.space.m,
  },
  tip: { color: Theme.white60, ...Theme.text.caption, textAlign: 'center' },
});
