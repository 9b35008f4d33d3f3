import { AccountBalanceModel } from '../../../biz/card/model/AccountBalanceModel';
import { AccountTransactionListModel } from '../../../biz/card/model/AccountTransactionListModel';
import { CardAccountTransferResultModel } from '../../../biz/card/model/CardAccountTransferResultModel';
import { CardTransferBalanceModel } from '../../../biz/card/model/CardTransferBalanceModel';
import { RebateModel } from '../../../biz/card/model/RebateModel';
import { Log } from '../../utils/Log';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import { stringifyJson, type JsonMap } from '../../json/Json';
import type { JsonNumber } from '../../json/JsonNumber';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

/**
 * The backend's idempotency key of a transfer: the epoch milliseconds directly followed by a
 * random 0..65535, so two transfers within one millisecond still differ.
 */
function businessNo(): string {
  return `${Date.now()}${Math.floor(Math.random() * 65536)}`;
}

/** Account balances and transactions, the account-to-card transfer and the rebate info. */
export const AccountOperations = {
  getAccountBalance({
    accountingType,
    currencyCode,
  }: { accountingType?: string; currencyCode?: string } = {}): Promise<
    ApiResponse<AccountBalanceModel>
  > {
    return Core._withToken(() => {
      const data: JsonMap = {};
      if (accountingType) data.accountingType = accountingType;
      if (currencyCode) data.currencyCode = currencyCode;
      return Core._request(() => Core._network.put('/api/account/balance', data), {
        fromJsonT: Converters.object(AccountBalanceModel.fromJson),
      });
    });
  },

  getAccountTransactions({
    page,
    size,
  }: {
    page: number;
    size: number;
  }): Promise<ApiResponse<AccountTransactionListModel>> {
    return Core._withToken(() => {
      const data = { page, size };
      Log.d(`data: ${stringifyJson(data)}`);
      // The backend reads the paging from a GET body, but no XHR sends one (React Native's
      // Android networking, browsers): the same values go in the query as well.
      return Core._request(
        () =>
          Core._network.get('/api/account/transactions', { queryParameters: { page, size }, data }),
        { fromJsonT: Converters.object(AccountTransactionListModel.fromJson) },
      );
    });
  },

  getAccountTransferBalance(): Promise<ApiResponse<CardTransferBalanceModel>> {
    return Core._request(() => Core._network.get('/api/account/transfer/balance'), {
      fromJsonT: Converters.object(CardTransferBalanceModel.fromJson),
    });
  },

  accountTransfer({
    amount,
    currencyCode,
    currencyType,
  }: {
    /** Sent as its number token with every digit and its kind (10 as 10, 10.5 as 10.5). */
    amount: JsonNumber;
    currencyCode: string;
    currencyType: number;
  }): Promise<ApiResponse<CardAccountTransferResultModel>> {
    return Core._withToken(() => {
      const data = {
        fromAccountType: 'USER',
        toAccountType: 'CARD',
        currencyCode,
        currencyType,
        amount,
        businessNo: businessNo(),
      };
      return Core._request(() => Core._network.put('/api/account/transfer', data), {
        fromJsonT: Converters.object(CardAccountTransferResultModel.fromJson),
      });
    });
  },

  queryAccountTransferResult(
    transferNo: string,
  ): Promise<ApiResponse<CardAccountTransferResultModel>> {
    return Core._withToken(() =>
      Core._request(
        () => Core._network.get('/api/account/transfer/query', { queryParameters: { transferNo } }),
        { fromJsonT: Converters.object(CardAccountTransferResultModel.fromJson) },
      ),
    );
  },

  getRebateInfo(): Promise<ApiResponse<RebateModel>> {
    return Core._request(() => Core._network.get('/api/rebate/info'), {
      fromJsonT: Converters.object(RebateModel.fromJson),
    });
  },
};
