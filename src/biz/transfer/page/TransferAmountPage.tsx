/*
 * Draws the amount step of a send and, on top of it, the sheet that confirms it. Both components
 * share one TransferAmountPageState: presses call its methods, and observer redraws whatever reads
 * the changed values. Control runs from Continue to openConfirmation, which leads to the sheet,
 * and from the sheet's confirm button to _sendReceive. The sheet is mounted just while sheetOpen
 * is true, so its back handler and drag responder exist no longer than it is shown.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ComponentRef } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import InfoIcon from '../../../../assets/images/security/icon_security_tip.svg';
import ArrowIcon from '../../../../assets/images/on_chain/icon_chevron_right.svg';
import { usePageState } from '../../../core/page/usePageState';
import { useSystemBack } from '../../../core/routes/useSystemBack';
import { Theme } from '../../../core/Theme';
import { AppText, type AppTextInput } from '../../../core/widgets/AppText';
import { BottomSheetPanel } from '../../../core/widgets/BottomSheetPanel';
import { ControllerTextInput } from '../../../core/widgets/ControllerTextInput';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { ChainIconWidget } from '../../on_chain/component/ChainIconWidget';
import { TransferAmountPageState, type TransferAmountPageProps } from './TransferAmountPageState';

/** The same in every language. */
const CORVATH_ID = 'Corvath ID';
/** How far a downward drag must go to close the sheet. */
const DRAG_TO_CLOSE = 60;

/** The send's second step: coin, amount and note, then the confirmation sheet. */
export const TransferAmountPage = observer(function TransferAmountPage(
  props: TransferAmountPageProps,
) {
  // One state object serves the page and the sheet, which gets it as a prop. A second instance for
  // the sheet would have its own amount, coin and note.
  const state = usePageState(() => new TransferAmountPageState(props));
  const texts = useTranslations().transfer;
  // Lets the padded box around the field give it the focus, so a tap beside the digits also starts
  // typing.
  const amountInput = useRef<ComponentRef<typeof AppTextInput>>(null);
  // Undefined until a coin has been picked; the icon and the symbol then fall back to empty
  // strings, and the button stays pressable so that a coin can be chosen.
  const coin = state.coin;
  // The sheet is a sibling after Screen and not a child of it, so its full-size layer also covers
  // the title and the footer. Continue has a handler only while canContinue holds. The Pressable
  // around the card drops the keyboard on a tap beside the controls; accessible={false} keeps it
  // from merging them into a single element for screen readers.
  return (
    <View style={styles.page} testID="TransferAmountPage">
      <Screen
        title={texts.enterAmount}
        footer={
          <View style={styles.footer}>
            <PlainButton
              testID="TransferAmountPage.continue"
              text={texts.kContinue}
              fillWidth
              onPressed={state.canContinue ? () => state.openConfirmation() : undefined}
            />
          </View>
        }
      >
        <Pressable style={styles.body} onPress={dismissKeyboard} accessible={false}>
          <View style={styles.card}>
            <Pressable
              style={styles.coin}
              testID="TransferAmountPage.coin"
              accessibilityRole="button"
              onPress={() => void state.selectCoin()}
            >
              <ChainIconWidget iconUrl={coin?.currencyIcon ?? ''} size={24} />
              <AppText style={styles.symbol}>{coin?.symbol ?? ''}</AppText>
              <ArrowIcon width={16} height={16} color={Theme.white60} />
            </Pressable>
            <Pressable style={styles.amountBox} onPress={() => amountInput.current?.focus()}>
              <ControllerTextInput
                ref={amountInput}
                controller={state.amountController}
                testID="TransferAmountPage.amount"
                style={styles.amount}
                placeholder="0.00"
                keyboardType="decimal-pad"
              />
            </Pressable>
            <View style={styles.noteRow}>
              <AppText style={styles.noteLabel}>{texts.note}</AppText>
              <Pressable testID="TransferAmountPage.editNote" onPress={() => void state.editNote()}>
                <AppText style={styles.link}>{state.hasNote ? texts.edit : texts.addNote}</AppText>
              </Pressable>
            </View>
            {state.hasNote ? (
              <View style={styles.noteBox}>
                <AppText style={styles.noteText} testID="TransferAmountPage.note">
                  {state.noteController.text}
                </AppText>
              </View>
            ) : null}
          </View>
        </Pressable>
      </Screen>
      {state.sheetOpen ? <ConfirmSheet state={state} /> : null}
    </View>
  );
});

/**
 * The confirmation sheet, in the page's own layer so the code page opens above it. A tap
 * beside it does not close it; its close button, a downward drag or the system back does. Being
 * no dialog of its own, it takes the system back from the page while the page is on top: a code
 * page opened from it gets that Back first.
 */
const ConfirmSheet = observer(function ConfirmSheet({ state }: { state: TransferAmountPageState }) {
  const texts = useTranslations().transfer;
  // Serves the close button. Each way of closing goes through setSheetOpen, so the amount, coin
  // and note in the state are untouched and the sheet can be opened again with them.
  const close = () => state.setSheetOpen(false);
  // The outer arrow is React's lazy initializer and the inner one is the handler it stores, so the
  // handler keeps one identity across renders. With a single arrow React would run the body during
  // the first render, close the sheet at once and store true in place of a function. Returning
  // true reports the press as handled, which keeps the page beneath from being popped too.
  const [closeOnBack] = useState(() => () => {
    state.setSheetOpen(false);
    return true;
  });
  useSystemBack(closeOnBack);
  // Created once and kept in state, because a new responder on each render would lose track of a
  // drag that is under way.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a move that is clearly downward, so taps still reach the buttons
      // inside. A move of 12 down and 5 sideways is taken; 12 down and 20 sideways is not, nor is
      // a drag upward.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      // The distance is judged at release and not during the move, so dragging back up before
      // letting go cancels the close. A drag of exactly 60 leaves the sheet open; 61 closes it.
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_TO_CLOSE) state.setSheetOpen(false);
      },
    }),
  );
  const { payeeInfo } = state.props;
  // Label and value pairs in display order. The index serves as key and test id, which works
  // because the first three rows are fixed and the optional one is added at the end.
  const rows: [string, string][] = [
    [texts.nickname, payeeInfo],
    [CORVATH_ID, payeeInfo],
    [texts.networkFee, texts.free],
  ];
  // The note becomes row3 when there is one, and the ids row0 to row2 stay the same either way.
  if (state.hasNote) rows.push([texts.note, state.noteController.text]);
  // The drag handlers sit on the wrapper of the panel and not on the layer, so a touch on the
  // dimmed area neither closes nor drags the sheet.
  return (
    <View style={styles.layer}>
      <View {...drag.panHandlers}>
        <BottomSheetPanel
          title={texts.confirmPayment}
          onClose={close}
          testID="TransferAmountPage.sheet"
        >
          <AppText style={styles.sheetAmount} testID="TransferAmountPage.sheet.amount">
            {`${state.amountText} ${state.coin?.symbol ?? ''}`}
          </AppText>
          {rows.map(([label, value], i) => (
            <View key={i} style={styles.detailRow} testID={`TransferAmountPage.sheet.row${i}`}>
              <AppText style={styles.detailLabel}>{label}</AppText>
              <AppText style={styles.detailValue}>{value}</AppText>
            </View>
          ))}
          <View style={styles.warning}>
            <InfoIcon width={16} height={16} />
            <AppText style={styles.warningText}>{texts.pleaseDoubleCheckRecipientInfo}</AppText>
          </View>
          <PlainButton
            testID="TransferAmountPage.confirm"
            text={texts.confirm}
            fillWidth
            onPressed={() => void state._sendReceive()}
          />
        </BottomSheetPanel>
      </View>
    </View>
  );
});

/**
 * The body grows to fill the screen, so a tap below the card also dismisses the keyboard. The
 * layer fills the page and pushes the panel to its bottom edge. A detail value may shrink, so a
 * long payee or note wraps beside its label and does not run off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.background },
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m, flexGrow: 1 },
  card: { backgroundColor: Theme.surface, borderRadius: Theme.radius.xl, padding: Theme.space.l },
  coin: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: Theme.space.s,
    paddingHorizontal: Theme.space.m,
    paddingVertical: Theme.space.xs,
    borderRadius: Theme.radius.xl,
    backgroundColor: Theme.white10,
  },
  symbol: { color: Theme.white, ...Theme.text.sectionHeading },
  amountBox: { paddingVertical: Theme.space.xl },
  amount: {
    color: Theme.white,
    ...Theme.text.displayTitle,
    textAlign: 'center',
    padding: 0,
    margin: 0,
  },
  noteRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  noteLabel: { color: Theme.white60, ...Theme.text.body },
  link: { color: Theme.link, ...Theme.text.body },
  noteBox: {
    marginTop: Theme.space.sm,
    backgroundColor: Theme.white10,
    borderRadius: Theme.radius.m,
    padding: Theme.space.m,
  },
  noteText: { color: Theme.white, ...Theme.text.body },
  footer: { paddingHorizontal: Theme.space.xl, paddingBottom: Theme.space.m },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Theme.scrim, justifyContent: 'flex-end' },
  sheetAmount: {
    color: Theme.white,
    ...Theme.text.welcomeTitle,
    textAlign: 'center',
    marginVertical: Theme.space.l,
  },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: Theme.space.l,
    paddingVertical: Theme.space.s,
  },
  detailLabel: { color: Theme.white60, ...Theme.text.body },
  detailValue: { color: Theme.white, ...Theme.text.body, flexShrink: 1, textAlign: 'right' },
  warning: {
    flexDirection: 'row',
    gap: Theme.space.s,
    marginVertical: Theme.space.l,
    padding: Theme.space.m,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.white10,
  },
  warningText: { color: Theme.white60, ...Theme.text.caption, flex: 1 },
});
