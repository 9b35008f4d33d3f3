/*
 * Sends an amount to another user and reads a single order back. The send answer is converted to a
 * map, while the order detail names no converter, so an answer of the wrong type fails there
 * instead of giving undefined data.
 */
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

/** Sending to other users and the orders it makes. */
export const SendReceiveOperations = {
  sendReceive({
    amount,
    currency,
    currencyType,
    payeeInfo,
    payeeType,
    remark,
    requestId,
    riskConsoleNo,
  }: {
    amount: string;
    currency: string;
    currencyType: string;
    payeeInfo: string;
    payeeType: string;
    remark: string;
    requestId: string;
    riskConsoleNo?: string;
  }): Promise<ApiResponse<JsonMap>> {
    // The requestId comes from the caller, so a repeated send keeps its id only if the caller
    // passes the same one.
    const data = {
      requestId,
      payeeType,
      payeeInfo,
      money: { amount, currency, currencyType, precision: '8' },
      riskConsoleNo: riskConsoleNo ?? null,
      remark,
    };
    return Core._request(() => Core._network.post('/api/sendreceive/send', { data }), {
      fromJsonT: Converters.map,
    });
  },

  getSendReceiveOrderDetail(orderNo: string): Promise<ApiResponse<JsonMap>> {
    return Core._request(() =>
      Core._network.get('/api/sendreceive/orders/detail', { queryParameters: { orderNo } }),
    );
  },
};
