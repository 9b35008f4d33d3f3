import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { Theme } from '../../../core/Theme';
import { AppText } from '../../../core/widgets/AppText';
import { transactionAmount, transactionDate, transactionTypeLine } from '../cardTransactionTexts';
import type { CardTransactionModel } from '../model/CardTransactionModel';

export const TRANSACTION_ROW_HEIGHT = 72;

export interface CardTransactionItemViewProps {
  transaction: CardTransactionModel;
  testID?: string;
}

/** One card transaction; a tap opens its detail. */
export const CardTransactionItemView = memo(function CardTransactionItemView({
  transaction,
  testID = 'CardTransactionItemView',
}: CardTransactionItemViewProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={() =>
        void NavigatorUtil.push(
          page('CardTransactionDetailPage', { orderNo: transaction.orderNo ?? '' }),
        )
      }
    >
      <View style={styles.line}>
        <AppText style={styles.title} numberOfLines={1}>
          {transaction.txnBizTypeText}
        </AppText>
        <AppText style={styles.amount} numberOfLines={1} testID={`${testID}.amount`}>
          {transactionAmount(transaction)}
        </AppText>
      </View>
      <View style={[styles.line, styles.bottom]}>
        <AppText style={styles.date} numberOfLines={1} testID={`${testID}.date`}>
          {transactionDate(transaction)}
        </AppText>
        <AppText
          style={[styles.type, transaction.isAuthorization === true ? styles.auth : styles.plain]}
          numberOfLines={1}
          testID={`${testID}.type`}
        >
          {transactionTypeLine(transaction)}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TRANSACTION_ROW_HEIGHT,
    paddingHorizontal: Theme.space.l,
    justifyContent: 'center',
    borderRadius: Theme.radius.m,
    backgroundColor: Theme.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { marginTop: Theme.space.s },
  title: { flexShrink: 1, color: Theme.white, ...Theme.text.recordTitle },
  amount: { marginLeft: Theme.space.m, color: Theme.white, ...Theme.text.recordTitle },
  date: { flexShrink: 1, color: Theme.white50, ...Theme.text.caption },
  type: { marginLeft: Theme.space.m, ...Theme.text.caption },
  auth: { color: Theme.link },
  plain: { color: Theme.grey },
});
