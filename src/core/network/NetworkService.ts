/*
 * Gathers the operations of the separate areas into one class, so callers need a single import.
 * Each field takes its function from an area's file when the class is first evaluated, while the
 * request mapping, the token gate and `init` are inherited from the core. The fields hold no state
 * and do no work of their own; a call goes straight to the area's function. `init` has to run
 * before an operation can reach the backend, otherwise its request ends as an unknown-error
 * envelope.
 */
import { AccountOperations } from './operations/AccountOperations';
import { CardApplicationOperations } from './operations/CardApplicationOperations';
import { CardOperations } from './operations/CardOperations';
import { KycOperations } from './operations/KycOperations';
import { MessageOperations } from './operations/MessageOperations';
import { OnChainOperations } from './operations/OnChainOperations';
import { SecurityOperations } from './operations/SecurityOperations';
import { SendReceiveOperations } from './operations/SendReceiveOperations';
import { UserOperations } from './operations/UserOperations';
import { NetworkServiceCore } from './NetworkServiceCore';

/**
 * Every backend operation, as static members. The operations are written in files by area
 * against `NetworkServiceCore` (which keeps them free of import cycles) and joined here.
 */
export class NetworkService extends NetworkServiceCore {
  /**
   * These fields copy function references once, at load. The area files must therefore be fully
   * loaded first: if one imported this class back, a field could be read before its source exists.
   * Replacing `UserOperations.login` later, for instance with a spy, does not change
   * `NetworkService.login`.
   */
  static readonly login = UserOperations.login;
  static readonly setPassword = UserOperations.setPassword;
  static readonly resetPassword = UserOperations.resetPassword;
  static readonly logout = UserOperations.logout;
  static readonly getUserInfo = UserOperations.getUserInfo;
  static readonly getSettingInfo = UserOperations.getSettingInfo;
  static readonly setLanguage = UserOperations.setLanguage;
  static readonly appVersionUpgrade = UserOperations.appVersionUpgrade;
  static readonly checkPassword = UserOperations.checkPassword;
  static readonly changePassword = UserOperations.changePassword;
  static readonly deleteVerify = UserOperations.deleteVerify;
  static readonly deleteAccount = UserOperations.deleteAccount;
  static readonly disableAccount = UserOperations.disableAccount;

  /**
   * Called through this class, an ordinary method sees `NetworkService` as `this`, not its area.
   * Code in an area file that needs a neighbour or the core should name the class, as
   * `NetworkServiceCore` does in its own methods.
   */
  static readonly sendVerifyCode = SecurityOperations.sendVerifyCode;
  static readonly checkMessageCode = SecurityOperations.checkMessageCode;
  static readonly checkVerifyCode = SecurityOperations.checkVerifyCode;
  static readonly bindEmail = SecurityOperations.bindEmail;
  static readonly changeEmail = SecurityOperations.changeEmail;
  static readonly bindPhone = SecurityOperations.bindPhone;
  static readonly changePhone = SecurityOperations.changePhone;
  static readonly getGABindInfo = SecurityOperations.getGABindInfo;
  static readonly bindGA = SecurityOperations.bindGA;
  static readonly changeGA = SecurityOperations.changeGA;
  static readonly unbindGA = SecurityOperations.unbindGA;
  static readonly getSecurityConfig = SecurityOperations.getSecurityConfig;

  /**
   * Types are inferred from the source, so changed parameters or results reach callers without an
   * edit here, while a renamed or removed operation fails to compile on its line.
   */
  static readonly getAccountBalance = AccountOperations.getAccountBalance;
  static readonly getAccountTransactions = AccountOperations.getAccountTransactions;
  static readonly getAccountTransferBalance = AccountOperations.getAccountTransferBalance;
  static readonly accountTransfer = AccountOperations.accountTransfer;
  static readonly queryAccountTransferResult = AccountOperations.queryAccountTransferResult;
  static readonly getRebateInfo = AccountOperations.getRebateInfo;

  static readonly getTokenListWithType = OnChainOperations.getTokenListWithType;
  static readonly getChainInfo = OnChainOperations.getChainInfo;
  static readonly getDepositAddress = OnChainOperations.getDepositAddress;
  static readonly calculateWithdraw = OnChainOperations.calculateWithdraw;
  static readonly withdraw = OnChainOperations.withdraw;
  static readonly getOrderDetail = OnChainOperations.getOrderDetail;

  /**
   * The areas share one flat set of names here. `getOrderDetail` is already taken by the on-chain
   * group, so the order detail of this group needs its longer name.
   */
  static readonly sendReceive = SendReceiveOperations.sendReceive;
  static readonly getSendReceiveOrderDetail = SendReceiveOperations.getSendReceiveOrderDetail;

  static readonly getMessageList = MessageOperations.getMessageList;
  static readonly readMessage = MessageOperations.readMessage;
  static readonly getUnreadCount = MessageOperations.getUnreadCount;

  static readonly getUserKycStatus = KycOperations.getUserKycStatus;
  static readonly getUserKycDetails = KycOperations.getUserKycDetails;
  static readonly updateUserKycStatus = KycOperations.updateUserKycStatus;
  static readonly getKycAccessToken = KycOperations.getKycAccessToken;

  /**
   * A new operation becomes reachable through this class once it has a line here; adding it to the
   * area's file is not enough.
   */
  static readonly getGlobalCountry = CardApplicationOperations.getGlobalCountry;
  static readonly getAllCityByCountry = CardApplicationOperations.getAllCityByCountry;
  static readonly getDefaultCountry = CardApplicationOperations.getDefaultCountry;
  static readonly getApplyCardFee = CardApplicationOperations.getApplyCardFee;
  static readonly checkApplyCardEligibility = CardApplicationOperations.checkApplyCardEligibility;
  static readonly submitApplyCardInfo = CardApplicationOperations.submitApplyCardInfo;
  static readonly getApplyCardStatusDetail = CardApplicationOperations.getApplyCardStatusDetail;
  static readonly getApplyCardRecordList = CardApplicationOperations.getApplyCardRecordList;
  static readonly getPreBindCardList = CardApplicationOperations.getPreBindCardList;

  /**
   * Names must also stay clear of the inherited statics: a field called `init` or `_request` would
   * hide the core's member for callers of this class, while the core's own methods, which name
   * `NetworkServiceCore` directly, would go on using theirs.
   */
  static readonly getRsaPublicKey = CardOperations.getRsaPublicKey;
  static readonly getCardList = CardOperations.getCardList;
  static readonly getCardInfo = CardOperations.getCardInfo;
  static readonly getFullCardInfo = CardOperations.getFullCardInfo;
  static readonly getCardOperationAbility = CardOperations.getCardOperationAbility;
  static readonly getCardBalance = CardOperations.getCardBalance;
  static readonly activateCard = CardOperations.activateCard;
  static readonly freezeCard = CardOperations.freezeCard;
  static readonly unfreezeCard = CardOperations.unfreezeCard;
  static readonly lossCard = CardOperations.lossCard;
  static readonly setCardPin = CardOperations.setCardPin;
  static readonly resetCardPin = CardOperations.resetCardPin;
  static readonly getCardTransactions = CardOperations.getCardTransactions;
  static readonly getCardTransactionDetail = CardOperations.getCardTransactionDetail;
  static readonly getCardCenterTransactionDetail = CardOperations.getCardCenterTransactionDetail;
}
