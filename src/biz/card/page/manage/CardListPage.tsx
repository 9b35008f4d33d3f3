/*
 * Draws the user's cards as a column of pressable rows fed by an observed page state. The state
 * loads and holds the cards, the page maps each one to a row, and a press goes back to the state,
 * which opens that card's page. The row keeps no state of its own: data comes down as props and
 * only the press travels up. When there is nothing to list, be it before the first answer or after
 * a failed first load, the empty view stands in.
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import CardMask from '../../../../../assets/images/card/icon_card_mask.svg';
import CardFace from '../../../../../assets/images/card/icon_card_visa_bg.svg';
import Watermark from '../../../../../assets/images/card/icon_card_watermark.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { EmptyView } from '../../../../core/widgets/EmptyView';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import type { Translations } from '../../../../i18n/en';
import { CardListPageState } from './CardListPageState';
import type { CardModel } from '../../model/CardModel';
import { CardFaceView } from '../../view/CardFaceView';

/** Width to height of a card picture in the list. */
export const CARD_PICTURE_RATIO = 327 / 134;

/** All the user's cards, each opening its management page. */
export const CardListPage = observer(function CardListPage() {
  // The state is passed as a factory, so a redraw builds nothing on this line; when the factory
  // runs is up to the hook.
  const state = usePageState(() => new CardListPageState());
  const texts = useTranslations();
  // Reading the list during the observed render is what subscribes the page to it. Assigning
  // another array in the state redraws the page.
  const cards = state._cardList;
  // Rows are keyed by card id, so a reload matches them to the same cards; a card without an id
  // falls back to its position, `#1` for the second. Web gets no pull to refresh.
  return (
    <Screen
      title={texts.card.myCard}
      refreshControl={
        Platform.OS !== 'web' ? (
          // The pull shows the overlay in place of the control's own spinner.
          <RefreshControl refreshing={false} onRefresh={() => void state._getCardList()} />
        ) : undefined
      }
      contentStyle={styles.body}
      testID="CardListPage"
    >
      {cards.length === 0 ? (
        <EmptyView />
      ) : (
        cards.map((card, index) => (
          <AssetItem
            key={card.cardId ?? `#${index}`}
            index={index}
            card={card}
            texts={texts}
            onPress={() => state._onCardTap(card)}
          />
        ))
      )}
    </Screen>
  );
});

/**
 * One row, drawn from its props alone. A missing type, last four digits or status becomes empty
 * text instead of dropping an element. A card without an id is still pressable here; the state is
 * what ignores that press.
 */
function AssetItem({
  card,
  index,
  texts,
  onPress,
}: {
  card: CardModel;
  index: number;
  texts: Translations;
  onPress: () => void;
}) {
  // Test ids follow the position and not the card: the first row is `CardListPage.card0`, and its
  // texts add `.type`, `.pan` and `.status`.
  const id = `CardListPage.card${index}`;
  return (
    <Pressable testID={id} accessibilityRole="button" style={styles.item} onPress={onPress}>
      <CardFaceView picture={CardFace} style={styles.picture} contentStyle={styles.pictureContent}>
        <View style={styles.watermark}>
          <Watermark height="100%" width={100} preserveAspectRatio="xMaxYMid meet" />
        </View>
        <AppText style={styles.type} testID={`${id}.type`}>
          {card.cardType ?? ''}
        </AppText>
        <View style={styles.flex} />
        <CardMask width={44} height={28} />
      </CardFaceView>
      <View style={styles.line}>
        <AppText style={styles.pan} testID={`${id}.pan`}>{`**** ${card.pan4 ?? ''}`}</AppText>
        <View style={styles.right}>
          <AppText style={styles.kind}>
            {card.isPhysical ? texts.card.physicalCard : texts.card.virtualCard}
          </AppText>
          <View style={styles.divider} />
          <AppText style={[styles.status, { color: card.statusColor }]} testID={`${id}.status`}>
            {card.statusText ?? ''}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture sets no height: that follows from its width through the ratio, so 327 wide gives 134
 * high. The watermark is taken out of the flow and pinned to the right edge over the full height.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.xxl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
  },
  flex: { flex: 1 },
  item: { marginBottom: Theme.space.xxl },
  picture: { aspectRatio: CARD_PICTURE_RATIO, backgroundColor: Theme.surface },
  pictureContent: { padding: Theme.space.l },
  watermark: { position: 'absolute', right: 0, top: 0, bottom: 0 },
  type: { color: Theme.white, ...Theme.text.fieldLabel },
  line: {
    marginTop: Theme.space.m,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pan: { color: Theme.white, ...Theme.text.body },
  right: { flexDirection: 'row', alignItems: 'center' },
  kind: { color: Theme.white60, ...Theme.text.caption },
  divider: {
    width: 1,
    height: 10,
    marginHorizontal: Theme.space.s,
    backgroundColor: Theme.white30,
  },
  status: { ...Theme.text.caption },
});
