import type { TokenInfo } from './TokenInfo';

/** One row of the coin list, made from a currency of the currency list. */
export class CoinInfo {
  /** Shown large in the coin list; the currency whose networks the network list asks for. */
  readonly symbol: string;
  readonly name: string;
  readonly icon: string;
  /** What the send's amount page sends as the currency. */
  readonly currencyCode: string;
  readonly currencyIcon: string;
  /** Sent as text as the currency type by the send's amount page. */
  readonly currencyType: number;

  constructor(token: TokenInfo) {
    this.symbol = token.currencyCode;
    this.name = token.currencyName;
    this.icon = token.currencyIcon;
    this.currencyCode = token.currencyCode;
    this.currencyIcon = token.currencyIcon;
    this.currencyType = token.currencyType;
  }
}
