/*
 * Manages a user's existing cards: listing and reading them, activating, freezing, reporting loss,
 * setting PINs and paging through transactions. Calls that differ only in their path share a
 * helper, cardAction or pinAction, and every method ends in Core._request, which receives the HTTP
 * call as a function and so decides when it starts. activateCard has an order to keep: its caller
 * first fetches the key with getRsaPublicKey and passes it in, because no key is stored here. The
 * other methods can be called independently, given the right card id or order number.
 */
import { CardFullModel } from '../../../biz/card/model/CardFullModel';
import { CardModel } from '../../../biz/card/model/CardModel';
import { CardOperationModel } from '../../../biz/card/model/CardOperationModel';
import { CardTransactionListModel } from '../../../biz/card/model/CardTransactionListModel';
import { CardTransactionModel } from '../../../biz/card/model/CardTransactionModel';
import { Log } from '../../utils/Log';
import { RsaUtil } from '../../utils/RsaUtil';
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import { stringifyJson, type JsonMap } from '../../json/Json';
import type { JsonNumber } from '../../json/JsonNumber';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

/**
 * Prefix of the management calls. Path suffixes are appended as they are, so they must begin with
 * a slash: '/freeze' becomes '/card/center/manager/v1/freeze'.
 */
const MANAGER = '/card/center/manager/v1';
/**
 * Both detail lookups post to this one path; the key in the body, orderNo or consumerIdLifecycle,
 * tells the backend which record is meant.
 */
const TRANSACTION_DETAIL = '/card/center/transaction/v1/detail';

/**
 * Shared by freezing, unfreezing and loss reporting, which send the same body and read a boolean
 * answer. An omitted riskConsoleNo goes out as an explicit null, so the body has both keys in
 * either case.
 */
function cardAction(path: string, cardId: string, riskConsoleNo: string | undefined) {
  const data = { cardId, riskConsoleNo: riskConsoleNo ?? null };
  return Core._request(() => Core._network.post(`${MANAGER}${path}`, { data }), {
    fromJsonT: Converters.boolean,
  });
}

/**
 * Setting and resetting a PIN differ only in the path. The PIN is passed on without a check of its
 * length or digits, so such validation belongs to the caller.
 */
function pinAction(path: string, cardId: string, pin: string) {
  return Core._request(() => Core._network.post(`${MANAGER}${path}`, { data: { cardId, pin } }), {
    fromJsonT: Converters.boolean,
  });
}

/** Card management and the card transactions. */
export const CardOperations = {
  /** The RSA public key that `activateCard` encrypts the card data under. */
  getRsaPublicKey(): Promise<ApiResponse<string>> {
    return Core._request(() => Core._network.get(`${MANAGER}/secret`), {
      fromJsonT: Converters.text,
    });
  },

  getCardList(): Promise<ApiResponse<CardModel[]>> {
    return Core._request(() => Core._network.post(`${MANAGER}/queryCardList`), {
      fromJsonT: Converters.listOfModels(CardModel.fromJson),
    });
  },

  getCardInfo(cardId: string): Promise<ApiResponse<CardModel>> {
    return Core._request(
      () => Core._network.get(`${MANAGER}/getCardInfo`, { queryParameters: { cardId } }),
      { fromJsonT: Converters.object(CardModel.fromJson) },
    );
  },

  getFullCardInfo(cardId: string): Promise<ApiResponse<CardFullModel>> {
    return Core._request(
      () => Core._network.get(`${MANAGER}/getFullCardInfo`, { queryParameters: { cardId } }),
      { fromJsonT: Converters.object(CardFullModel.fromJson) },
    );
  },

  getCardOperationAbility(cardId: string): Promise<ApiResponse<CardOperationModel>> {
    return Core._request(
      () => Core._network.get(`${MANAGER}/operationAbility`, { queryParameters: { cardId } }),
      { fromJsonT: Converters.object(CardOperationModel.fromJson) },
    );
  },

  // Takes no card id, and the amount stays a JsonNumber instead of becoming a JavaScript number,
  // which could round long decimals.
  getCardBalance(): Promise<ApiResponse<JsonNumber>> {
    return Core._request(() => Core._network.get(`${MANAGER}/queryUserBalance`), {
      fromJsonT: Converters.number,
    });
  },

  /**
   * The card data leaves the device only as one RSA-OAEP block under the backend's key. The
   * one operation that throws: a key that cannot encrypt fails before any request is sent.
   */
  async activateCard({
    cardId,
    cvv,
    expireDate,
    pan,
    publicKey,
  }: {
    cardId: string;
    cvv: string;
    expireDate: string;
    pan: string;
    publicKey: string;
  }): Promise<ApiResponse<CardModel>> {
    // An RSA-OAEP block holds fewer bytes than the key is long, so each field added to this JSON
    // uses up limited room, and text that is too long cannot be encrypted.
    const plain = JSON.stringify({ cardId, pan, cvv, expireDate });
    // Awaited before Core._request is entered, so a failed encryption rejects this method's own
    // promise instead of arriving as an ApiResponse. Callers need a catch here as well as the
    // usual check of the answer.
    const activeInfo = await RsaUtil.encryptOAEP(plain, publicKey);
    return Core._request(
      () => Core._network.post(`${MANAGER}/activate`, { data: { activeInfo } }),
      { fromJsonT: Converters.object(CardModel.fromJson) },
    );
  },

  freezeCard({
    cardId,
    riskConsoleNo,
  }: {
    cardId: string;
    riskConsoleNo?: string;
  }): Promise<ApiResponse<boolean>> {
    return cardAction('/freeze', cardId, riskConsoleNo);
  },

  unfreezeCard({
    cardId,
    riskConsoleNo,
  }: {
    cardId: string;
    riskConsoleNo?: string;
  }): Promise<ApiResponse<boolean>> {
    return cardAction('/unfreeze', cardId, riskConsoleNo);
  },

  lossCard({
    cardId,
    riskConsoleNo,
  }: {
    cardId: string;
    riskConsoleNo?: string;
  }): Promise<ApiResponse<boolean>> {
    return cardAction('/loss', cardId, riskConsoleNo);
  },

  setCardPin({ cardId, pin }: { cardId: string; pin: string }): Promise<ApiResponse<boolean>> {
    return pinAction('/pin/set', cardId, pin);
  },

  resetCardPin({ cardId, pin }: { cardId: string; pin: string }): Promise<ApiResponse<boolean>> {
    return pinAction('/pin/reset', cardId, pin);
  },

  /** `isAuthorized` goes only when given: a false is a filter of its own, not its absence. */
  getCardTransactions({
    cardId,
    isAuthorized,
    pageNum,
    pageSize,
  }: {
    cardId: string;
    isAuthorized?: boolean;
    pageNum: number;
    pageSize: number;
  }): Promise<ApiResponse<CardTransactionListModel>> {
    const data: JsonMap = { cardId };
    // Comparing with undefined keeps three cases apart: true and false are both sent, and an
    // omitted value leaves the key out. A plain truthiness test would drop false and return the
    // unfiltered list.
    if (isAuthorized !== undefined) data.isAuthorized = isAuthorized;
    data.pageNum = pageNum;
    data.pageSize = pageSize;
    Log.d(`data: ${stringifyJson(data)}`);
    return Core._request(
      () => Core._network.post('/card/center/transaction/v1/pageList', { data }),
      { fromJsonT: Converters.object(CardTransactionListModel.fromJson) },
    );
  },

  getCardTransactionDetail(orderNo: string): Promise<ApiResponse<CardTransactionModel>> {
    return Core._request(() => Core._network.post(TRANSACTION_DETAIL, { data: { orderNo } }), {
      fromJsonT: Converters.object(CardTransactionModel.fromJson),
    });
  },

  /** The same detail, looked up by the home tab's transaction record instead of an order. */
  getCardCenterTransactionDetail(consumerIdLifecycle: string): Promise<ApiResponse<JsonMap>> {
    // No converter is passed, unlike in getCardTransactionDetail, so the caller gets a plain map
    // and not a CardTransactionModel.
    return Core._request(() =>
      Core._network.post(TRANSACTION_DETAIL, { data: { consumerIdLifecycle } }),
    );
  },
};
