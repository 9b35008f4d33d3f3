/*
 * Turns one ledger entry from JSON into a typed record and back, and tells whether it took money
 * from the available balance. Ids are kept as bigints and amounts as JSON reals, so no digit is
 * lost in either direction. Writing gives each field a key, with null for an absent one, and the
 * result can be read again by the same class.
 */
import {
  readId,
  readInt,
  readMap,
  readReal,
  readText,
  type JsonMap,
} from '../../../core/json/Json';
import type { JsonNumber } from '../../../core/json/JsonNumber';

/**
 * Written in capitals, because the lookup raises the received operation to upper case first.
 */
const EXPENSE_OPERATIONS = new Set(['DEBIT', 'FREEZE']);

/** One entry of the account ledger. */
export class AccountTransactionModel {
  /**
   * A bigint, as ids such as 9007199254740993 lie beyond what a number holds exactly.
   */
  transactionId?: bigint;
  accountNo?: bigint;
  businessNo?: string;
  businessType?: string;
  accountingType?: string;
  accountingOperateType?: string;
  /**
   * This and the four balances are read as reals: a received 10 becomes 10.0 and is written back
   * that way.
   */
  amount?: JsonNumber;
  beforeAvailableBalance?: JsonNumber;
  afterAvailableBalance?: JsonNumber;
  beforeFrozenBalance?: JsonNumber;
  afterFrozenBalance?: JsonNumber;
  currencyCode?: string;
  currencyType?: number;
  transactionTime?: string;
  remark?: string;
  /** Kept as the raw object: the detail page reads the entry back from `toJson`. */
  currency?: JsonMap;

  constructor(init: Partial<Omit<AccountTransactionModel, 'toJson' | 'isExpense'>> = {}) {
    Object.assign(this, init);
  }

  /** Money leaving the available balance; the lists show it with a minus sign. */
  get isExpense(): boolean {
    const op = this.accountingOperateType;
    // Matches the whole word, whatever its case: 'Freeze' becomes 'FREEZE' and is found,
    // 'UNFREEZE' is not. An entry without an operation is no expense.
    return op !== undefined && EXPENSE_OPERATIONS.has(op.toUpperCase());
  }

  /**
   * Null and missing values both become undefined. A value of the wrong type, such as an amount in
   * quotes or a fractional id, throws, and with it fails the page the entry belongs to.
   */
  static fromJson(json: JsonMap): AccountTransactionModel {
    return new AccountTransactionModel({
      transactionId: readId(json, 'transactionId'),
      accountNo: readId(json, 'accountNo'),
      businessNo: readText(json, 'businessNo'),
      businessType: readText(json, 'businessType'),
      accountingType: readText(json, 'accountingType'),
      accountingOperateType: readText(json, 'accountingOperateType'),
      amount: readReal(json, 'amount'),
      beforeAvailableBalance: readReal(json, 'beforeAvailableBalance'),
      afterAvailableBalance: readReal(json, 'afterAvailableBalance'),
      beforeFrozenBalance: readReal(json, 'beforeFrozenBalance'),
      afterFrozenBalance: readReal(json, 'afterFrozenBalance'),
      currencyCode: readText(json, 'currencyCode'),
      currencyType: readInt(json, 'currencyType'),
      transactionTime: readText(json, 'transactionTime'),
      remark: readText(json, 'remark'),
      currency: readMap(json, 'currency'),
    });
  }

  /**
   * The currency goes out as the very object this record holds, not a copy, so changing it in the
   * result changes the record too.
   */
  toJson(): JsonMap {
    return {
      transactionId: this.transactionId ?? null,
      accountNo: this.accountNo ?? null,
      businessNo: this.businessNo ?? null,
      businessType: this.businessType ?? null,
      accountingType: this.accountingType ?? null,
      accountingOperateType: this.accountingOperateType ?? null,
      amount: this.amount ?? null,
      beforeAvailableBalance: this.beforeAvailableBalance ?? null,
      afterAvailableBalance: this.afterAvailableBalance ?? null,
      beforeFrozenBalance: this.beforeFrozenBalance ?? null,
      afterFrozenBalance: this.afterFrozenBalance ?? null,
      currencyCode: this.currencyCode ?? null,
      currencyType: this.currencyType ?? null,
      transactionTime: this.transactionTime ?? null,
      remark: this.remark ?? null,
      currency: this.currency ?? null,
    };
  }
}
