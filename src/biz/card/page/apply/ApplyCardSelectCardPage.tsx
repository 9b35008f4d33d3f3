/*
 * Lists pre-bound cards as radio entries and offers a button that leads on to activation. The
 * cards arrive as a prop and are drawn in the given order, while the choice among them lives in
 * the page state. A tap on an entry writes the choice there; as the component is a mobx observer,
 * that change redraws the check marks and gives the button its handler. The button then calls the
 * state, which does the navigation.
 */
import { observer } from 'mobx-react-lite';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import CheckCircleIcon from '../../../../../assets/images/common/icon_check_circle.svg';
import MaskIcon from '../../../../../assets/images/card/icon_card_mask.svg';
import WatermarkIcon from '../../../../../assets/images/card/icon_card_watermark.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import {
  ApplyCardSelectCardPageState,
  type ApplyCardSelectCardPageProps,
} from './ApplyCardSelectCardPageState';
import type { PreCardModel } from '../../model/PreCardModel';
import { HintBox } from '../../view/HintBox';

export type { ApplyCardSelectCardPageProps } from './ApplyCardSelectCardPageState';

/**
 * In React Native, require of an image gives an asset reference that ImageBackground takes as its
 * source, unlike the SVG files above, which are used as components. One value at module level
 * serves all entries.
 */
const cardFace = require('../../../../../assets/images/card/icon_card_visa_bg.png');

/** The pre-bound cards of the user, one to choose for the take-over. */
export const ApplyCardSelectCardPage = observer(function ApplyCardSelectCardPage({
  cardList,
}: ApplyCardSelectCardPageProps) {
  // The state is not given cardList: it holds the choice alone, so the page opens with no card
  // selected.
  const state = usePageState(() => new ApplyCardSelectCardPageState());
  const texts = useTranslations().card;

  // A plain function called during the page's own render, so its reads of state.isSelected are
  // tracked by the observer; made into a separate component, it would need an observer of its own
  // to follow the choice. The index keeps keys distinct when customer numbers repeat or are
  // absent: two leading cards without one get "-0" and "-1".
  const _buildListItemView = (card: PreCardModel, index: number) => (
    <Pressable
      key={`${card.customerNumber ?? ''}-${index}`}
      testID={`ApplyCardSelectCardPage.card.${index}`}
      accessibilityRole="radio"
      accessibilityState={{ selected: state.isSelected(card) }}
      onPress={() => state.select(card)}
      style={styles.entry}
    >
      <ImageBackground
        source={cardFace}
        style={styles.face}
        imageStyle={styles.faceImage}
        resizeMode="cover"
      >
        <View style={styles.watermark} pointerEvents="none">
          <WatermarkIcon height={170} width={152} />
        </View>
        <AppText style={styles.cardType}>{card.cardType ?? ''}</AppText>
        <View style={styles.check}>
          <CheckCircleIcon
            width={22}
            height={22}
            color={state.isSelected(card) ? Theme.white : Theme.white30}
            testID={`ApplyCardSelectCardPage.card.${index}.check`}
          />
        </View>
        <View style={styles.mask}>
          <MaskIcon width={44} height={28} />
        </View>
      </ImageBackground>
      <View style={styles.under}>
        <AppText style={styles.pan}>{`**** ${card.pan4 ?? ''}`}</AppText>
        <View style={styles.kind}>
          <AppText style={styles.kindText}>
            {card.isPhysical ? texts.physicalCard : texts.virtualCard}
          </AppText>
          <View style={styles.rule} />
          <AppText style={styles.inactive}>{texts.inactive}</AppText>
        </View>
      </View>
    </Pressable>
  );

  // Scrolling by Screen is turned off because the ScrollView holds the cards alone and leaves the
  // hint in place above them. The button has no handler until a card is chosen; reading
  // _selectedCard here is what makes the first choice render the page again.
  return (
    <Screen
      title={texts.cardApplication}
      scroll={false}
      testID="ApplyCardSelectCardPage"
      footer={
        <View style={styles.bottom}>
          <PlainButton
            testID="ApplyCardSelectCardPage.submit"
            text={texts.goToActivate}
            onPressed={state._selectedCard ? () => void state._onGoToActivate() : undefined}
          />
        </View>
      }
    >
      <View style={styles.hint}>
        <HintBox text={texts.foundCardsToActivate} />
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {cardList.map(_buildListItemView)}
      </ScrollView>
    </Screen>
  );
});

/**
 * The face takes its height from its width: 343 wide gives about 141 high. The watermark is 170
 * high, so at that size it is centred and overflow cuts it at the top and bottom.
 */
const styles = StyleSheet.create({
  hint: { paddingHorizontal: Theme.space.l, paddingTop: Theme.space.m },
  list: { paddingHorizontal: Theme.space.l, paddingVertical: Theme.space.l, gap: Theme.space.xl },
  entry: { gap: Theme.space.sm },
  face: {
    width: '100%',
    aspectRatio: 2.4402985074626864,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    overflow: 'hidden',
  },
  faceImage: { borderRadius: Theme.radius.l },
  watermark: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  cardType: { color: Theme.white, ...Theme.text.bodyStrong },
  check: { position: 'absolute', right: 16, top: 16 },
  mask: { position: 'absolute', left: 16, bottom: 16 },
  under: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pan: { color: Theme.white, ...Theme.text.body },
  kind: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.s },
  kindText: { color: Theme.white, ...Theme.text.caption },
  rule: { width: 1, height: 10, backgroundColor: Theme.white30 },
  inactive: { color: Theme.greyLight, ...Theme.text.caption },
  bottom: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.l,
  },
});
