/*
 * Shows the coins a user can choose from and passes a tap on to the page state. The state loads
 * the list and owns the loading flag; the observer redraws when either changes, swapping the
 * skeleton for the label and the rows. What a tap does, closing with the coin or opening its
 * networks, is decided in the state from the props, so this view has no branch for it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import ArrowIcon from '../../../../assets/images/on_chain/icon_chevron_right.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { ChainIconWidget } from '../component/ChainIconWidget';
import type { CoinInfo } from '../model/CoinInfo';
import { SelectCoinLoadingPage } from './SelectCoinLoadingPage';
import { SelectCoinPageState, type SelectCoinPageProps } from './SelectCoinPageState';

/** The coin list of a deposit, a withdrawal or the send's coin choice. */
export const SelectCoinPage = observer(function SelectCoinPage(props: SelectCoinPageProps) {
  const state = usePageState(() => new SelectCoinPageState(props));
  const texts = useTranslations().transfer;
  // A refused answer leaves the loading flag set and the skeleton on screen, while an error the
  // state catches ends in an empty list: the label above no rows.
  return (
    <Screen title={texts.selectCoin} testID="SelectCoinPage" contentStyle={styles.body}>
      {state._isLoading ? (
        <SelectCoinLoadingPage />
      ) : (
        <>
          <AppText style={styles.label}>{texts.recommend}</AppText>
          {state._coinList.map((coin, i) => (
            <CoinRow key={i} coin={coin} onPress={() => state.onCoinTap(coin)} />
          ))}
        </>
      )}
    </Screen>
  );
});

/**
 * Gets plain props and reads no page state, so it needs no observer. The test ID carries the
 * symbol, so two coins with one symbol would share it.
 */
function CoinRow({ coin, onPress }: { coin: CoinInfo; onPress: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      testID={`SelectCoinPage.coin.${coin.symbol}`}
    >
      <ChainIconWidget iconUrl={coin.icon} size={36} />
      <View style={styles.texts}>
        <AppText style={styles.symbol}>{coin.symbol}</AppText>
        <AppText style={styles.name}>{coin.name}</AppText>
      </View>
      <ArrowIcon width={16} height={16} color={Theme.white60} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Theme.space.xl, paddingTop: Theme.space.m },
  label: { color: Theme.white60, ...Theme.text.body, marginBottom: Theme.space.s },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Theme.space.m },
  texts: { flex: 1, marginLeft: Theme.space.m },
  symbol: { color: Theme.white, ...Theme.text.rowTitle },
  name: { color: Theme.grey, ...Theme.text.chipLabel, marginTop: Theme.space.hairline },
});
