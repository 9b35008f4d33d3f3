import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import CopyIcon from '../../../../assets/images/security/icon_security_copy.svg';
import { usePageState } from '../../../core/page/usePageState';
import { Theme } from '../../../core/Theme';
import { BizUtil } from '../../../core/utils/BizUtil';
import { Log } from '../../../core/utils/Log';
import { AppText } from '../../../core/widgets/AppText';
import { Screen } from '../../../core/widgets/Screen';
import { Toast } from '../../../core/widgets/Toast';
import type { Translations } from '../../../i18n/en';
import { useTranslations } from '../../../i18n/TranslationProvider';
import { ChainIconWidget } from '../../on_chain/component/ChainIconWidget';
import type { HistoryDetailArgs } from '../accountMovement';
import { HistoryDetailPageState, shownText } from './HistoryDetailPageState';

/** Built from a ledger entry by `historyDetailArgsOf`. */
export type HistoryDetailPageProps = HistoryDetailArgs;

/** One ledger entry in full, from the backend's detail of its kind or from the entry itself. */
export const HistoryDetailPage = observer(function HistoryDetailPage(
  props: HistoryDetailPageProps,
) {
  const state = usePageState(() => new HistoryDetailPageState(props));
  const texts = useTranslations();
  const d = texts.historyDetail;
  return (
    <Screen
      title={`${BizUtil.getShowBusinessType(props.businessType)} ${d.details}`}
      testID="HistoryDetailPage"
      contentStyle={styles.body}
    >
      {_buildAmountCard(props, state)}
      {_buildSections(props, state, texts)}
    </Screen>
  );
});

function _buildAmountCard(
  { currencyIcon, isIncome }: HistoryDetailPageProps,
  state: HistoryDetailPageState,
) {
  return (
    <View style={styles.amountCard} testID="HistoryDetailPage.amountCard">
      <ChainIconWidget iconUrl={currencyIcon} size={56} />
      <AppText style={styles.amount} testID="HistoryDetailPage.amount">
        {`${isIncome ? '+' : '-'}${state.amount}`}
      </AppText>
    </View>
  );
}

function _buildSections(
  props: HistoryDetailPageProps,
  state: HistoryDetailPageState,
  texts: Translations,
) {
  const d = texts.historyDetail;
  const detail = state.detail;
  const head = (orderTime: string, transactionType: string, remark: string) => (
    <Section title={d.details}>
      <CopyRow label={d.orderNo} value={state.orderNo} copied={d.copied} id="orderNo" />
      <Row label={d.orderTime} value={orderTime} />
      <Row label={d.transactionType} value={transactionType} />
      <Row label={d.amount} value={state.amount} />
      <Row label={d.currency} value={state.currency} />
      <Row label={d.remark} value={remark} />
    </Section>
  );
  switch (state.kind) {
    case 'sendReceive':
      return (
        <>
          {/* _buildSendReceiveDetailSection */}
          {head(
            shownText(detail.updateTime),
            shownText(detail.orderType),
            shownText(detail.remark),
          )}
          {/* _buildSendReceiveDetailSection2 */}
          <Section title={d.transactionDetails}>
            <CopyRow
              label={d.recipientInfo}
              value={state.recipient}
              copied={d.copied}
              id="recipient"
            />
            <Row label={d.note} value={shownText(detail.remark)} />
          </Section>
        </>
      );
    case 'onChain':
      return (
        <>
          {/* _buildOnChainDetailSection */}
          {head(
            shownText(detail.updateTime),
            shownText(detail.orderType),
            shownText(detail.remark),
          )}
          {/* _buildOnChainDetailSection2 */}
          <Section title={d.transactionDetails}>
            <Row label={d.network} value={state.network} />
            <CopyRow
              label={d.address}
              value={state.address}
              copied={d.copied}
              multiLine
              id="address"
            />
            <CopyRow label={d.txid} value={state.txHash} copied={d.copied} multiLine id="txid" />
          </Section>
        </>
      );
    case 'card':
      return (
        <>
          {/* _buildTransferDetailSection */}
          {head(state.cardOrderTime, props.businessType, shownText(detail.remark))}
          {/* _buildTransferDetailSection2 */}
          <Section title={d.transactionDetails}>
            <Row label={d.merchantName} value={shownText(detail.merchantName)} />
            <Row
              label={d.orderAmount}
              value={`${shownText(detail.basicAmount)} ${shownText(detail.basicCurrency)}`}
            />
          </Section>
        </>
      );
    case 'other':
      // _buildOtherDetailSection: the type comes before the time here.
      return (
        <Section title={d.details}>
          <CopyRow label={d.orderNo} value={state.orderNo} copied={d.copied} id="orderNo" />
          <Row label={d.transactionType} value={props.businessType} />
          <Row label={d.orderTime} value={state.time} />
          <Row label={d.amount} value={state.amount} />
          <Row label={d.currency} value={state.currency} />
          <Row label={d.remark} value={state.remark} />
        </Section>
      );
    default:
      return null;
  }
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID="HistoryDetailPage.section">
      <AppText style={styles.sectionTitle}>{title}</AppText>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`HistoryDetailPage.row.${label}`}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} testID={`HistoryDetailPage.value.${label}`}>
        {value}
      </AppText>
    </View>
  );
}

/** A row whose icon copies the whole value, however much of it the row shows. */
function CopyRow({
  label,
  value,
  copied,
  multiLine = false,
  id,
}: {
  label: string;
  value: string;
  copied: string;
  multiLine?: boolean;
  id: string;
}) {
  const copy = () => {
    Clipboard.setStringAsync(value).catch((error: unknown) => Log.e('copy: ', error));
    Toast.showSuccess(copied);
  };
  return (
    <View style={styles.row} testID={`HistoryDetailPage.row.${label}`}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.copyValue}>
        <AppText
          style={styles.copyText}
          numberOfLines={multiLine ? 6 : 2}
          ellipsizeMode="tail"
          testID={`HistoryDetailPage.value.${label}`}
        >
          {value}
        </AppText>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={copy}
          testID={`HistoryDetailPage.copy.${id}`}
        >
          <CopyIcon width={18} height={18} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.l,
    paddingTop: Theme.space.m,
    paddingBottom: Theme.space.xxl,
  },
  amountCard: {
    alignItems: 'center',
    paddingVertical: Theme.space.xxl,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  amount: { marginTop: Theme.space.m, color: Theme.white, ...Theme.text.amountLarge },
  section: {
    marginTop: Theme.space.m,
    padding: Theme.space.l,
    borderRadius: Theme.radius.l,
    backgroundColor: Theme.surface,
  },
  sectionTitle: { color: Theme.white, ...Theme.text.sectionHeading },
  divider: {
    marginTop: Theme.space.m,
    marginBottom: Theme.space.xxs,
    height: StyleSheet.hairlineWidth,
    backgroundColor: Theme.white20,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Theme.space.s },
  label: { flexBasis: '33%', maxWidth: '33%', color: Theme.white50, ...Theme.text.body },
  value: { flex: 1, maxWidth: '67%', textAlign: 'right', color: Theme.white, ...Theme.text.body },
  copyValue: {
    flex: 1,
    maxWidth: '67%',
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  copyText: {
    flexShrink: 1,
    textAlign: 'right',
    color: Theme.white,
    ...Theme.text.body,
    marginRight: Theme.space.xs,
  },
});
