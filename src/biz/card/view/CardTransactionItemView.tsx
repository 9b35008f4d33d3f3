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
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: Theme.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { marginTop: 8 },
  title: { flexShrink: 1, color: Theme.white, fontSize: 15, fontWeight: '600' },
  amount: { marginLeft: 12, color: Theme.white, fontSize: 15, fontWeight: '600' },
  date: { flexShrink: 1, color: Theme.white50, fontSize: 12 },
  type: { marginLeft: 12, fontSize: 12 },
  auth: { color: Theme.link },
  plain: { color: Theme.grey },
});
