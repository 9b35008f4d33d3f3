/*
 * Shows one card transaction as an amount and two boxes of labelled rows, with a link to customer
 * service below. CardTransactionDetailPageState loads the record and reports loading and failure,
 * which are handed to Screen together with a retry. Once there is a record, DetailBody lays it out
 * from plain props through Box and Row. Absent values appear as "--", so a row keeps its place
 * when the backend leaves a field out.
 */
import * as Clipboard from 'expo-clipboard';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import ServiceIcon from '../../../../../assets/images/card/icon_card_service.svg';
import CopyIcon from '../../../../../assets/images/security/icon_security_copy.svg';
import { H5Urls } from '../../../../core/network/H5Urls';
import { usePageState } from '../../../../core/page/usePageState';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import { page } from '../../../../core/routes/Page';
import { Theme } from '../../../../core/Theme';
import { Log } from '../../../../core/utils/Log';
import { AppText } from '../../../../core/widgets/AppText';
import { Screen } from '../../../../core/widgets/Screen';
import { Toast } from '../../../../core/widgets/Toast';
import { useTranslations } from '../../../../i18n/TranslationProvider';
import type { Translations } from '../../../../i18n/en';
import { amountText, transactionAmount, transactionTypeLine } from '../../cardTransactionTexts';
import { CardTransactionDetailPageState } from './CardTransactionDetailPageState';
import type { CardTransactionModel } from '../../model/CardTransactionModel';

export interface CardTransactionDetailPageProps {
  /** Empty when the entry had none. */
  orderNo: string;
}

/** One card transaction in full, loaded by its order number. */
export const CardTransactionDetailPage = observer(function CardTransactionDetailPage({
  orderNo,
}: CardTransactionDetailPageProps) {
  // The state is built with the order number from the route and does the loading; this component
  // only reads its fields.
  const state = usePageState(() => new CardTransactionDetailPageState(orderNo));
  const texts = useTranslations();
  const detail = state._detail;
  // Retry calls the same `_getDetail()` on the same state, so the order number is kept. The body
  // stays empty until `_detail` is set, while the service footer is passed in whatever the load
  // does.
  return (
    <Screen
      title={texts.card.transactionDetails}
      loading={state._isLoading}
      loadFailed={state._isLoadFailed}
      onRetry={() => void state._getDetail()}
      footer={<ServiceFooter texts={texts} />}
      contentStyle={styles.body}
      testID="CardTransactionDetailPage"
    >
      {detail ? <DetailBody detail={detail} texts={texts} /> : null}
    </Screen>
  );
});

/**
 * Turns a loaded record into rows. It takes the record as a prop, so it has no loading or failure
 * case to handle.
 */
function DetailBody({ detail, texts }: { detail: CardTransactionModel; texts: Translations }) {
  const card = texts.card;
  // Taken from the loaded record, not from the page's own `orderNo` prop. An empty one shows "--"
  // and leaves out the copy button.
  const orderNo = detail.orderNo ?? '';
  // Copies the bare number. The button exists only for a number that is not empty, so the "--"
  // placeholder cannot end up on the clipboard. A rejected write is caught and logged, which keeps
  // it from becoming an unhandled rejection.
  const copy = () => {
    Clipboard.setStringAsync(orderNo).catch((error: unknown) => Log.e('copy: ', error));
    Toast.showSuccess(card.copied);
  };
  // Text fields fall back with `||`, so an empty string shows "--" as well as a missing one.
  // Amounts are compared with `undefined` instead, so an amount of 0 is still written as an
  // amount. The transaction amount row appears only when `isAuthorization` is exactly false; a
  // record that lacks the flag is treated like an authorization and does not show it.
  return (
    <View>
      <AppText style={styles.amount} testID="CardTransactionDetailPage.amount">
        {transactionAmount(detail)}
      </AppText>
      <Box title={card.orderInfo}>
        <Row label={card.orderIdLabel} value={orderNo || '--'} id="orderId">
          {orderNo ? (
            <Pressable
              testID="CardTransactionDetailPage.copy"
              accessibilityRole="button"
              hitSlop={8}
              style={styles.copy}
              onPress={copy}
            >
              <CopyIcon width={14} height={14} color={Theme.white60} />
            </Pressable>
          ) : null}
        </Row>
        <Row label={card.transactionTypeLabel} value={transactionTypeLine(detail)} id="type" />
        <Row label={card.orderTimeLabel} value={detail.txnTime || '--'} id="time" />
      </Box>
      <Box title={card.transactionDetails}>
        <Row label={card.merchantNameLabel} value={detail.merchantName || '--'} id="merchant" />
        <Row
          label={card.providerTransactionIdLabel}
          value={detail.transactionId || '--'}
          id="transactionId"
        />
        <Row
          label={card.orderAmountLabel}
          value={
            detail.txnAmount === undefined
              ? '--'
              : `${amountText(detail.txnAmount)} ${detail.txnCurrency ?? ''}`
          }
          id="orderAmount"
        />
        {detail.isAuthorization === false ? (
          <Row
            label={card.transactionAmountLabel}
            value={
              detail.basicAmount === undefined
                ? '--'
                : `${amountText(detail.basicAmount)} ${detail.basicCurrency ?? ''}`
            }
            id="transactionAmount"
          />
        ) : null}
      </Box>
    </View>
  );
}

/**
 * A titled panel; the rows are passed as children, so a row left out by a condition takes no
 * space.
 */
function Box({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.boxTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * One label with its value. Anything passed as children stands right after the value, which the
 * order number uses for its copy button.
 */
function Row({
  label,
  value,
  id,
  children,
}: {
  label: string;
  value: string;
  /**
   * Gives two test ids: "orderId" makes `CardTransactionDetailPage.orderId` for the row and the
   * same with `.value` for the text. Ids must differ within the page.
   */
  id: string;
  children?: ReactNode;
}) {
  // The value box takes the width the label leaves, and the value text may shrink inside it, so a
  // long transaction number wraps and the copy button keeps its place.
  return (
    <View style={styles.row} testID={`CardTransactionDetailPage.${id}`}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.valueBox}>
        <AppText style={styles.value} testID={`CardTransactionDetailPage.${id}.value`}>
          {value}
        </AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * Opens the feedback address in the app's own web page by a push, so the transaction stays beneath
 * it on the stack. JavaScript is asked for explicitly in the page arguments.
 */
function ServiceFooter({ texts }: { texts: Translations }) {
  return (
    <View style={styles.footer}>
      <ServiceIcon width={96} height={72} />
      <View style={styles.contact}>
        <AppText style={styles.contactText}>{texts.card.haveQuestionsContact}</AppText>
        <Pressable
          testID="CardTransactionDetailPage.customerService"
          accessibilityRole="link"
          onPress={() =>
            void NavigatorUtil.push(
              page('WebPage', { url: H5Urls.feedback, enableJavaScript: true }),
            )
          }
        >
          <AppText style={styles.link}>{texts.card.customerService}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In `amount` and `value`, `textAlign` follows the spread text style, so it holds even if that
 * style sets an alignment.
 */
const styles = StyleSheet.create({
  body: {
    paddingHorizontal: Theme.space.xl,
    paddingTop: Theme.space.l,
    paddingBottom: Theme.space.l,
  },
  amount: {
    marginVertical: Theme.space.xl,
    color: Theme.white,
    ...Theme.text.detailAmount,
    textAlign: 'center',
  },
  box: {
    marginTop: Theme.space.l,
    padding: Theme.space.l,
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  boxTitle: { marginBottom: Theme.space.xs, color: Theme.white, ...Theme.text.recordTitle },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Theme.space.m },
  label: { color: Theme.white60, ...Theme.text.rowCaption },
  valueBox: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginLeft: Theme.space.l,
  },
  value: { flexShrink: 1, color: Theme.white, ...Theme.text.rowCaption, textAlign: 'right' },
  copy: { marginLeft: Theme.space.xs, justifyContent: 'center' },
  footer: { alignItems: 'center', paddingBottom: Theme.space.m },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.space.s },
  contactText: { color: Theme.white60, ...Theme.text.rowCaption },
  link: { color: Theme.link, ...Theme.text.rowCaption, textDecorationLine: 'underline' },
});
