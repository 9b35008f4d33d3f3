/*
 * Draws the withdrawal form and its footer, and sends user actions to the page state, which owns
 * the text controllers, the balance, the fee and the submission. The page asks for the fee when
 * the amount is confirmed with the Done key or the background is tapped; Max goes through the
 * state, which fills in the amount. The results come back as state fields: the available balance
 * is read in the form, the amount to receive and the fee in the footer. Both parts are observers,
 * so a change redraws the part that read it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import DownIcon from '../../../../assets/images/on_chain/icon_chevron_down.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { ControllerTextInput } from '../../../core/widgets/ControllerTextInput';
import { dismissKeyboard } from '../../../core/widgets/dismissKeyboard';
import { PlainButton } from '../../../core/widgets/PlainButton';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { AddressCopyButton } from '../component/AddressCopyButton';
import {
  WithdrawDetailPageState,
  WithdrawTexts,
  type WithdrawDetailPageProps,
} from './WithdrawDetailPageState';

/** An on-chain withdrawal: address, network, amount with Max, and the fee on top of it. */
export const WithdrawDetailPage = observer(function WithdrawDetailPage(
  props: WithdrawDetailPageProps,
) {
  const state = usePageState(() => new WithdrawDetailPageState(props));
  const texts = useTranslations();
  // The text group of this page, not the route builder that other files import under the same
  // name.
  const page = texts.withdrawDetailPage;
  const { currencyCode, chainType } = props;
  // A tap on the page's background hides the keyboard and asks for the fee.
  const onBackground = () => {
    dismissKeyboard();
    // Not awaited, since a press handler has nothing to do with the result. Calling it often is
    // harmless: the state drops a trigger while a calculation runs, for instance when a background
    // tap follows the Done key at once.
    void state._calculateWithdrawFee();
  };
  // The form sits inside one Pressable so that a tap beside the fields counts as a background tap.
  // Inner pressables such as Max and copy take their own touches and do not reach it. With
  // accessible set to false, screen readers still find the fields one by one instead of one large
  // button. The footer is passed separately, so a tap on it does not ask for the fee.
  return (
    <Screen
      title={page.title({ currencyCode })}
      testID="WithdrawDetailPage"
      footer={<BottomSection state={state} />}
    >
      <Pressable style={styles.body} onPress={onBackground} accessible={false}>
        <Section label={texts.withdraw.address}>
          <View style={styles.box}>
            <ControllerTextInput
              controller={state._addressController}
              testID="addr_input"
              style={[styles.input, styles.address]}
              placeholder={page.enterWithdrawalAddress}
              multiline
              numberOfLines={2}
            />
            <AddressCopyButton
              testID="WithdrawDetailPage.copy"
              onPress={() => void state.copyAddress()}
            />
          </View>
        </Section>
        <Section label={texts.withdraw.network}>
          <View style={styles.box} testID="WithdrawDetailPage.network">
            <AppText style={chainType === '' ? styles.autoNetwork : styles.network}>
              {chainType === '' ? WithdrawTexts.autoNetwork : chainType}
            </AppText>
            <DownIcon width={16} height={16} color={Theme.white60} />
          </View>
        </Section>
        <Section label={texts.withdraw.withdrawAmount}>
          <View style={styles.box}>
            <AppText style={styles.code}>{currencyCode}</AppText>
            <ControllerTextInput
              controller={state._amountController}
              testID="amount_input"
              style={[styles.input, styles.amount]}
              placeholder="0.00"
              keyboardType="decimal-pad"
              returnKeyType="done"
              onSubmitEditing={() => void state._calculateWithdrawFee()}
            />
            <Pressable
              testID="WithdrawDetailPage.max"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => state.setMax()}
            >
              <AppText style={styles.max}>{page.max}</AppText>
            </Pressable>
          </View>
          <AppText style={styles.available} testID="WithdrawDetailPage.available">
            {page.available({ availableBalance: state._availableBalance, currencyCode })}
          </AppText>
        </Section>
        <AppText style={styles.note}>{page.doNotWithdrawDirectly}</AppText>
        <AppText style={styles.note}>{page.ensureNetworkMatches}</AppText>
      </Pressable>
    </Screen>
  );
});

/**
 * Puts a label above its content. The children are created in the page's own render, so state read
 * for them is tracked by the page's observer and this component needs none.
 */
function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.label}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * An observer of its own: the amount and the fee change often during a calculation, and reading
 * them here spares the whole form a redraw.
 */
const BottomSection = observer(function BottomSection({
  state,
}: {
  state: WithdrawDetailPageState;
}) {
  const page = useTranslations().withdrawDetailPage;
  const { currencyCode } = state.props;
  // With no amount yet the footer shows 0.00, the same text as the field's placeholder. Other
  // amounts appear as the state gives them, so a cut to 99.0 reads 99.0 and is not rounded or
  // padded here.
  const amount = state.shownAmount === '' ? '0.00' : state.shownAmount;
  // While a calculation runs, the fee line shows the calculating text in place of the last fee, so
  // an outdated number is not taken for the new one.
  return (
    <View style={styles.bottom}>
      <AppText style={styles.receiveLabel}>{page.receiveAmount}</AppText>
      <AppText style={styles.receive} testID="WithdrawDetailPage.receive">
        {`${amount} ${currencyCode}`}
      </AppText>
      <AppText style={styles.fee} testID="WithdrawDetailPage.fee">
        {state._isCalculatingFee
          ? WithdrawTexts.calculating
          : `${page.networkFee} ${state._networkFee} ${currencyCode}`}
      </AppText>
      <PlainButton
        testID="WithdrawDetailPage.withdraw"
        text={page.withdraw}
        fillWidth
        onPressed={() => void state._withdraw()}
      />
    </View>
  );
});

/**
 * Zero padding and margin on the inputs remove the platform's default spacing, so the box alone
 * sets the distances. The growing body lets the background tap area take up spare height below the
 * notes.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
    flexGrow: 1,
  },
  section: { marginBottom: Theme.space.xl },
  label: { color: Theme.white60, ...Theme.text.body, marginBottom: Theme.space.s },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.space.sm,
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    paddingHorizontal: Theme.space.l,
    paddingVertical: Theme.space.mPlus,
    minHeight: 52,
  },
  input: { flex: 1, color: Theme.white, ...Theme.text.body, padding: 0, margin: 0 },
  address: { maxHeight: 44 },
  amount: { textAlign: 'right' },
  network: { flex: 1, color: Theme.white, ...Theme.text.body },
  autoNetwork: { flex: 1, color: Theme.white50, ...Theme.text.body },
  code: { color: Theme.white, ...Theme.text.rowTitle },
  max: { color: Theme.link, ...Theme.text.body },
  available: { color: Theme.white60, ...Theme.text.caption, marginTop: Theme.space.s },
  note: { color: Theme.grey, ...Theme.text.caption, marginBottom: Theme.space.s },
  bottom: {
    backgroundColor: Theme.surface,
    borderTopLeftRadius: Theme.radius.xl,
    borderTopRightRadius: Theme.radius.xl,
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.l,
    paddingBottom: Theme.space.m,
    gap: Theme.space.xxs,
  },
  receiveLabel: { color: Theme.white60, ...Theme.text.caption },
  receive: { color: Theme.white, ...Theme.text.headline },
  fee: { color: Theme.white60, ...Theme.text.caption, marginBottom: Theme.space.m },
});
