/*
 * Lists the networks on which a currency can be deposited or withdrawn and lets the user pick one.
 * SelectChainPageState supplies the loading flag and the list, and a tapped card hands its
 * ChainInfo back through onChainTap, so what a choice leads to is decided there. The cards are
 * plain components that get their texts and data from the page.
 */
import { observer } from 'mobx-react-lite';
import type { FC } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CheckIcon from '../../../../assets/images/common/icon_check_circle.svg';
import ClockIcon from '../../../../assets/images/on_chain/icon_clock.svg';
import PaymentIcon from '../../../../assets/images/on_chain/icon_payment.svg';
import WalletIcon from '../../../../assets/images/on_chain/icon_wallet.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { ChainIconWidget } from '../component/ChainIconWidget';
import type { ChainInfo } from '../model/ChainInfo';
import { SelectChainPageState, type SelectChainPageProps } from './SelectChainPageState';

/** The networks of one currency, each with its confirmations, minimum, arrival time and fee. */
export const SelectChainPage = observer(function SelectChainPage(props: SelectChainPageProps) {
  const state = usePageState(() => new SelectChainPageState(props));
  const texts = useTranslations();
  // The page serves both directions, and the flag picks the title's first word; the currency code
  // follows it after a space, in that order for every language.
  const verb = props.isWithdraw ? texts.withdraw.withdraw : texts.deposit.deposit;
  // Indicator and list exclude each other. Once loading is over, an empty list leaves just the
  // heading. The cards are keyed by position, which suits them as ChainCard keeps no state of its
  // own: a changed list simply gives each place new props.
  return (
    <Screen
      title={`${verb} ${props.currencyCode}`}
      testID="SelectChainPage"
      contentStyle={styles.body}
    >
      {state._isLoading ? (
        <ActivityIndicator
          style={styles.loading}
          color={Theme.accent}
          testID="SelectChainPage.loading"
        />
      ) : (
        <>
          <AppText style={styles.label}>{texts.deposit.chooseNetwork}</AppText>
          {state._chainList.map((chain, i) => (
            <ChainCard
              key={i}
              chain={chain}
              minDeposit={texts.deposit.minDeposit}
              fee={texts.deposit.fee}
              onPress={() => void state.onChainTap(chain)}
            />
          ))}
        </>
      )}
    </Screen>
  );
});

/**
 * Not an observer, so a field changed inside a ChainInfo would not redraw the card by itself; the
 * page has to render again.
 */
function ChainCard({
  chain,
  minDeposit,
  fee,
  onPress,
}: {
  chain: ChainInfo;
  minDeposit: string;
  fee: string;
  onPress: () => void;
}) {
  // The minimum and the fee are joined to their labels without a space, so any separator has to be
  // part of the translated text. Confirmations and arrival time are shown as they come, with only
  // an icon to explain them.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`SelectChainPage.chain.${chain.code}`}
    >
      <View style={styles.head}>
        <ChainIconWidget iconUrl={chain.icon} size={24} />
        <AppText style={styles.description}>{chain.description}</AppText>
      </View>
      <View style={styles.lines}>
        <InfoLine Icon={CheckIcon} text={chain.blockConfirmation} />
        <InfoLine Icon={WalletIcon} text={`${minDeposit}${chain.minimumDeposit}`} />
        <InfoLine Icon={ClockIcon} text={chain.receiveArrivalTime} />
        <InfoLine Icon={PaymentIcon} text={`${fee}${chain.fee}`} />
      </View>
    </Pressable>
  );
}

/**
 * Takes the icon as a component rather than a finished element, so that size and colour are set
 * once for all four lines.
 */
function InfoLine({ Icon, text }: { Icon: FC<SvgProps>; text: string }) {
  return (
    <View style={styles.line}>
      <Icon width={16} height={16} color={Theme.grey} />
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

/**
 * React Native does not shrink row children by default; flexShrink on lineText makes a long text
 * wrap beside its icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m },
  loading: { marginTop: 80 },
  label: { color: Theme.white60, ...Theme.text.body, marginBottom: Theme.space.m },
  card: {
    backgroundColor: Theme.surface,
    borderRadius: Theme.radius.l,
    padding: Theme.space.l,
    marginBottom: Theme.space.m,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.s },
  description: { color: Theme.white, ...Theme.text.sectionHeading },
  lines: { marginTop: Theme.space.sm, marginLeft: Theme.space.section, gap: Theme.space.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: Theme.space.xs },
  lineText: { color: Theme.grey, ...Theme.text.caption, flexShrink: 1 },
});
