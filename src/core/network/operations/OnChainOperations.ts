/*
 * Looks up currencies and networks, quotes and places withdrawals, and reads deposit addresses and
 * orders. Each method only builds a query or body and hands Core._request a function that sends
 * it, plus the converter for the answer. Nothing is checked or remembered here, so the caller
 * carries values such as currencyCode from one call to the next.
 */
import { ChainInfo } from '../../../biz/on_chain/model/ChainInfo';
import { TokenInfo } from '../../../biz/on_chain/model/TokenInfo';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

/** Currencies and their networks, deposit addresses, withdrawal and the on-chain orders. */
export const OnChainOperations = {
  getTokenListWithType(): Promise<ApiResponse<TokenInfo[]>> {
    return Core._request(
      () => Core._network.get('/api/currency-chain/currencies', { queryParameters: { type: '0' } }),
      { fromJsonT: Converters.listOfModels(TokenInfo.fromJson) },
    );
  },

  getChainInfo(currencyCode: string): Promise<ApiResponse<ChainInfo[]>> {
    return Core._request(
      () =>
        Core._network.get('/api/currency-chain/chain-types', { queryParameters: { currencyCode } }),
      { fromJsonT: Converters.listOfModels(ChainInfo.fromJson) },
    );
  },

  getDepositAddress({
    chainType,
    currencyCode,
  }: {
    chainType: string;
    currencyCode: string;
  }): Promise<ApiResponse<JsonMap[]>> {
    // The query keeps this key order: ?currencyCode=USDT&chainType=TRC20.
    return Core._request(
      () =>
        Core._network.get('/api/onchain/address/deposite/get', {
          queryParameters: { currencyCode, chainType },
        }),
      { fromJsonT: Converters.listOfMaps },
    );
  },

  calculateWithdraw({
    amount,
    chainType,
    currencyCode,
  }: {
    /**
     * Text, so the digits go out as given: "10.50" stays "10.50" without passing through a
     * floating-point number.
     */
    amount: string;
    chainType: string;
    currencyCode: string;
  }): Promise<ApiResponse<JsonMap>> {
    const data = { currencyCode, chainType, amount };
    return Core._request(() => Core._network.post('/api/onchain/withdraw/calculate', { data }), {
      fromJsonT: Converters.map,
    });
  },

  withdraw({
    addressTag,
    amount,
    chainType,
    currencyCode,
    riskConsoleNo,
    walletAddress,
  }: {
    addressTag: string;
    amount: string;
    chainType: string;
    currencyCode: string;
    /**
     * Left out on a first attempt and then sent as null; a repeat after a second factor carries
     * its value, for example "RC9".
     */
    riskConsoleNo?: string;
    walletAddress: string;
  }): Promise<ApiResponse<JsonMap>> {
    // The tests compare this body as text, so the order of the keys matters as well as their
    // values.
    const data = {
      // Spelled with three d's: the backend's key.
      adddressId: '1',
      walletAddress,
      amount,
      addressTag,
      chainType,
      currencyCode,
      isDefault: 'YES',
      remark: '',
      riskConsoleNo: riskConsoleNo ?? null,
    };
    return Core._request(() => Core._network.post('/api/onchain/withdraw', { data }), {
      fromJsonT: Converters.map,
    });
  },

  getOrderDetail(orderNo: string): Promise<ApiResponse<JsonMap>> {
    return Core._request(
      () => Core._network.get('/api/onchain/order/detail', { queryParameters: { orderNo } }),
      { fromJsonT: Converters.map },
    );
  },
};
