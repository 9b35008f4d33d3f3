/*
 * Draws the form for a transfer: a fixed direction box, a currency box with a drop-down menu, an
 * amount field with a MAX button, and the line with the largest amount. One CardTransferPageState
 * holds the balances, the chosen currency and the typed text, and the components read from it and
 * call back into it. CurrencyBox and MaximumLine are observers of their own, so each follows the
 * state values it reads itself. The only state kept here is the menu's place on the window.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import FromIcon from '../../../../../assets/images/card/icon_transfer_from.svg';
import SwapIcon from '../../../../../assets/images/card/icon_transfer_swap.svg';
import ToIcon from '../../../../../assets/images/card/icon_transfer_to.svg';
import ArrowDownIcon from '../../../../../assets/images/common/icon_arrow_down.svg';
import { usePageState } from '../../../../core/page/usePageState';
import { Theme } from '../../../../core/Theme';
import { AppText } from '../../../../core/widgets/AppText';
import { ControllerTextInput } from '../../../../core/widgets/ControllerTextInput';
import { dismissKeyboard } from '../../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../../core/widgets/PlainButton';
import { Screen } from '../../../../core/widgets/Screen';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import type { Translations } from '../../../../i18n/en';
import { ChainIconWidget } from '../../../on_chain/component/ChainIconWidget';
import { CardTransferPageState } from './CardTransferPageState';

/**
 * Height of each menu row. The header uses the same row style as the currencies, so a menu of two
 * currencies is 3 × 40 = 120 high.
 */
const MENU_ROW = 40;

/**
 * Where the menu is drawn, in window coordinates. `y` is the bottom edge of the currency box, not
 * its top, and no height is kept because the rows set it.
 */
interface MenuFrame {
  x: number;
  y: number;
  width: number;
}

/** A move from the funds account to the card account. */
export const CardTransferPage = observer(function CardTransferPage() {
  // Passed as a factory, so a render does not itself construct a new state. The same object goes
  // to the children, which keeps the typed amount, the chosen balance and the limit line in step.
  const state = usePageState(() => new CardTransferPageState());
  const texts = useTranslations().card;
  // Reading `_isConfirmEnabled` while rendering subscribes the page to it, and the button gets no
  // handler while it is false: with 12.5 available, "12.5" gives a handler, "12.6" or an empty
  // text gives `undefined`. The outer Pressable drops the keyboard on a tap beside the fields;
  // `accessible={false}` keeps it from merging its children into one element for screen readers,
  // so the inputs and buttons stay reachable one by one.
  return (
    <Screen
      title={texts.transfer}
      testID="CardTransferPage"
      footer={
        <View style={styles.bottom}>
          <PlainButton
            testID="CardTransferPage.confirm"
            text={texts.confirm}
            fillWidth
            onPressed={
              state._isConfirmEnabled ? () => void state._onConfirmButtonAction() : undefined
            }
          />
        </View>
      }
    >
      <Pressable accessible={false} style={styles.body} onPress={dismissKeyboard}>
        <DirectionBox texts={texts} />
        <AppText style={styles.label}>{texts.fundsAccount}</AppText>
        <CurrencyBox state={state} texts={texts} />
        <AppText style={styles.label}>{texts.amount}</AppText>
        <View style={styles.box}>
          <ControllerTextInput
            controller={state._amountController}
            testID="CardTransferPage.amount"
            style={styles.input}
            placeholder="0.00"
            keyboardType="decimal-pad"
            contextMenuHidden
            selectTextOnFocus={false}
            autoCorrect={false}
          />
          <Pressable
            testID="CardTransferPage.max"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => state._onMaxAction()}
          >
            <AppText style={styles.max}>{texts.max}</AppText>
          </Pressable>
        </View>
        <MaximumLine state={state} texts={texts} />
      </Pressable>
    </Screen>
  );
});

/**
 * Needs no observer, since it reads nothing but the texts passed in. The swap icon has no press
 * handler and is drawn as decoration.
 */
function DirectionBox({ texts }: { texts: Translations['card'] }) {
  return (
    <View style={styles.direction}>
      <View style={styles.directionRows}>
        <DirectionRow Icon={FromIcon} label={texts.from} account={texts.fundsAccount} />
        <View style={styles.rule} />
        <DirectionRow Icon={ToIcon} label={texts.to} account={texts.cardAccount} />
      </View>
      {/* The direction is always from the funds account to the card account. */}
      <SwapIcon width={32} height={32} />
    </View>
  );
}

function DirectionRow({
  Icon,
  label,
  account,
}: {
  /**
   * The type is taken from one imported picture; `ToIcon` goes through the same prop.
   */
  Icon: typeof FromIcon;
  label: string;
  account: string;
}) {
  return (
    <View style={styles.directionRow}>
      <Icon width={24} height={24} />
      <View>
        <AppText style={styles.directionLabel}>{label}</AppText>
        <AppText style={styles.directionAccount}>{account}</AppText>
      </View>
    </View>
  );
}

/**
 * Shows the chosen currency and opens the menu right below the box. The box is measured on each
 * press, so the menu follows its present position and width.
 */
const CurrencyBox = observer(function CurrencyBox({
  state,
  texts,
}: {
  state: CardTransferPageState;
  texts: Translations['card'];
}) {
  const box = useRef<View>(null);
  // One value for both "open" and "where": `undefined` means closed, so the menu cannot be visible
  // without a measured place.
  const [menu, setMenu] = useState<MenuFrame | undefined>(undefined);
  // Undefined until the balances arrive, and also after a refused load; the box then shows an
  // empty code and no icon.
  const currency = state._selectedBalance?.currency;
  // One balance is enough to open the menu. With none the box is disabled and loses its arrow.
  const choosable = state.currencies.length > 0;
  const open = () => {
    dismissKeyboard();
    // The measurement comes back in a callback, and only that opens the menu. Window coordinates
    // are needed because the Modal is laid out over the window, not inside this page. A box at y
    // 300 with height 52 puts the menu at 352, as wide as the box.
    box.current?.measureInWindow((x, y, width, height) => setMenu({ x, y: y + height, width }));
  };
  // Closes the menu and hands over the code. The typed amount is left as it is, so it is checked
  // against the newly chosen balance.
  const choose = (code: string) => {
    setMenu(undefined);
    state.selectCurrency(code);
  };
  // The outside Pressable fills the window and comes before the menu, so it lies beneath: a tap on
  // a row reaches the row, a tap elsewhere closes the menu. `onRequestClose` does the same for the
  // Android back button.
  return (
    <>
      <Pressable
        ref={box}
        testID="CardTransferPage.currency"
        accessibilityRole="button"
        disabled={!choosable}
        style={styles.box}
        onPress={open}
      >
        {currency ? <ChainIconWidget iconUrl={currency.currencyIcon} size={24} /> : null}
        <AppText style={styles.code} testID="CardTransferPage.currencyCode">
          {currency?.currencyCode ?? ''}
        </AppText>
        {choosable ? <ArrowDownIcon width={16} height={16} color={Theme.white60} /> : null}
      </Pressable>
      <Modal
        transparent
        visible={menu !== undefined}
        animationType="none"
        onRequestClose={() => setMenu(undefined)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="CardTransferPage.menu.outside"
          onPress={() => setMenu(undefined)}
        />
        {menu ? (
          <View
            style={[styles.menu, { left: menu.x, top: menu.y, width: menu.width }]}
            testID="CardTransferPage.menu"
          >
            <View style={styles.menuRow}>
              <AppText style={styles.menuHeader}>{texts.coin}</AppText>
            </View>
            {state.currencies.map((balance, i) => {
              // The same fallback to '' stands in `selectCurrency`, so a balance without a code
              // can still be matched there. Change both together.
              const code = balance.currency?.currencyCode ?? '';
              // The index keeps the keys distinct when two balances share a code or have none.
              return (
                <Pressable
                  key={`${code}-${i}`}
                  testID={`CardTransferPage.menu.${code}`}
                  accessibilityRole="button"
                  style={styles.menuRow}
                  onPress={() => choose(code)}
                >
                  <AppText style={styles.menuText}>{code}</AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </Modal>
    </>
  );
});

/**
 * The limit line under the amount. It turns to the error colour only above the balance: with 12.5
 * available, "12.6" colours it, while "" or "abc" counts as 0 and leaves it plain although confirm
 * is off.
 */
const MaximumLine = observer(function MaximumLine({
  state,
  texts,
}: {
  state: CardTransferPageState;
  texts: Translations['card'];
}) {
  // `styles.over` comes last so that its colour wins over the one in `styles.maximum`; a `false`
  // in the style list is ignored.
  return (
    <AppText
      style={[styles.maximum, state._isOverMaximum && styles.over]}
      testID="CardTransferPage.maximum"
    >
      {`${texts.maximum}：${state.maximumText}`}
    </AppText>
  );
});

/**
 * In `input`, `minWidth: 0` lets the field shrink so that a long amount does not push MAX out of
 * the box. `menu` has no left, top or width here, because those come from the measured frame.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
    flexGrow: 1,
  },
  direction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.m,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  directionRows: { flex: 1 },
  directionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.m,
    paddingVertical: Theme.space.xs,
  },
  directionLabel: { color: Theme.white60, ...Theme.text.caption },
  directionAccount: {
    color: Theme.white,
    ...Theme.text.bodyStrong,
    marginTop: Theme.space.hairline,
  },
  rule: {
    height: 1,
    marginVertical: Theme.space.xs,
    marginLeft: 36,
    backgroundColor: Theme.white10,
  },
  label: {
    marginTop: Theme.space.xl,
    marginBottom: Theme.space.s,
    color: Theme.white60,
    ...Theme.text.body,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.sm,
    minHeight: 52,
    paddingHorizontal: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  code: { flex: 1, color: Theme.white, ...Theme.text.bodyStrong },
  input: {
    flex: 1,
    minWidth: 0,
    color: Theme.white,
    ...Theme.text.body,
    padding: 0,
    margin: 0,
  },
  max: { color: Theme.link, ...Theme.text.bodyStrong },
  maximum: {
    marginTop: Theme.space.s,
    textAlign: 'right',
    color: Theme.white60,
    ...Theme.text.caption,
  },
  over: { color: Theme.error },
  bottom: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.s,
    paddingBottom: Theme.space.m,
  },
  menu: {
    position: 'absolute',
    borderRadius: Theme.radius.m,
    overflow: 'hidden',
    backgroundColor: Theme.accent,
  },
  menuRow: { height: MENU_ROW, justifyContent: 'center', paddingHorizontal: Theme.space.l },
  menuHeader: { color: Theme.white60, ...Theme.text.rowCaption },
  menuText: { color: Theme.white, ...Theme.text.body },
});
