/*
 * Runs the operations of NetworkService against a local HTTP server and checks what arrives on the
 * wire and what comes back. One table, rows, gives for each operation its call, request line, body
 * and converter shape, and a single parameterised test plays every row first without a token and a
 * wrong answer, then with a token and a good one. A second table covers bodies that change with
 * the arguments, and the last blocks cover paging, the empty token, businessNo and the card
 * encryption. The stored token and the server's request record are shared state, so each case
 * depends on both being clean when it starts.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'crypto';

import { AccountBalanceModel } from '../../../biz/card/model/AccountBalanceModel';
import { AccountTransactionListModel } from '../../../biz/card/model/AccountTransactionListModel';
import { ApplyCardModel } from '../../../biz/card/model/ApplyCardModel';
import { CardAccountTransferResultModel } from '../../../biz/card/model/CardAccountTransferResultModel';
import { CardFullModel } from '../../../biz/card/model/CardFullModel';
import { CardModel } from '../../../biz/card/model/CardModel';
import { CardOperationModel } from '../../../biz/card/model/CardOperationModel';
import { CardTransactionListModel } from '../../../biz/card/model/CardTransactionListModel';
import { CardTransactionModel } from '../../../biz/card/model/CardTransactionModel';
import { CardTransferBalanceModel } from '../../../biz/card/model/CardTransferBalanceModel';
import { CityModel } from '../../../biz/card/model/CityModel';
import { CountryModel } from '../../../biz/card/model/CountryModel';
import { PreCardModel } from '../../../biz/card/model/PreCardModel';
import { RebateModel } from '../../../biz/card/model/RebateModel';
import { SecurityConfig } from '../../../biz/home/model/SecurityConfig';
import { KycDetailModel } from '../../../biz/kyc/model/KycDetailModel';
import { KycStatusModel } from '../../../biz/kyc/model/KycStatusModel';
import { ChainInfo } from '../../../biz/on_chain/model/ChainInfo';
import { TokenInfo } from '../../../biz/on_chain/model/TokenInfo';
import { VerifyScene } from '../../../biz/security/model/VerifyScene';
import { VerifyType } from '../../../biz/security/model/VerifyType';
import { CaptchaResultModel } from '../../../biz/user/model/CaptchaResultModel';
import { IStorage } from '../../../biz/user/rx/IStorage';
import { stringifyJson } from '../../json/Json';
import { JsonNumber } from '../../json/JsonNumber';
import { AppVersionUpgradeModel } from '../../manager/AppVersionUpgradeModel';
import type { ApiResponse } from '../ApiResponse';
import { ok } from '../../../testing/envelopes';
import { HttpTestServer, type SeenRequest } from '../../../testing/HttpTestServer';
import { INetwork } from '../INetwork';
import { NetworkService } from '../NetworkService';
import { DEFAULT_HEADERS } from '../NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';

const server = new HttpTestServer();

/**
 * Made anew for each run; the tests need the private half to read back what activateCard
 * encrypted.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
// Bare Base64 without PEM lines, as the backend may hand the key out.
const bareKey = (publicKey.export({ type: 'spki', format: 'der' }) as Buffer).toString('base64');
/**
 * The order here (cardId, cvv, expireDate, pan) differs on purpose from the order expected in the
 * decrypted text, which shows that the operation sets its own.
 */
const cardData = { cardId: 'K1', cvv: '123', expireDate: '12/29', pan: '4111111111111111' };

/**
 * Undoes the encryption of activateCard. Padding and hash must match the sending side, or
 * privateDecrypt throws. One RSA block is enough: a 2048-bit key with OAEP and SHA-1 holds up to
 * 256 - 42 = 214 bytes, and the card text used here has 73.
 */
function decrypt(base64: string): string {
  return privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(base64, 'base64'),
  ).toString('utf8');
}

const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();
// The url is read inside the hook and not while the module loads. Jest runs beforeAll hooks in the
// order they were declared, so this line has to stay below the call to serve.
beforeAll(() => INetwork.instance.init(served.url, DEFAULT_HEADERS));

beforeEach(() => {
  // xhr2 says so when it drops a GET body, which is the point of the paging query.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The first half of each table case needs a store without a token. If tok-1 were left from the
// case before, the gated operations would send a request instead of answering at once.
afterEach(async () => {
  await IStorage.instance.clearToken();
});

/**
 * A converter shape: the `data` of a good answer and what it must become, and a `data` of the
 * wrong type. The wrong one either yields no data with the risk block kept (a wrong top-level
 * type) or fails the conversion, which loses the risk block too.
 */
interface Shape {
  /**
   * JSON text, not a value, so that a number such as 2.0 reaches the client exactly as written.
   */
  good: string;
  expectGood: (data: unknown) => void;
  wrong: string;
  /**
   * Whether risk.consoleNo is still readable after the wrong data. It separates a converter that
   * gives up quietly from one that throws.
   */
  riskKept: boolean;
}

// Maps keep each number's kind: the real 2.0 stays 2.0.
const plain = (d: unknown) => expect(stringifyJson(d)).toBe('{"k":1,"r":2.0}');
/**
 * MAP and RAW share their good and wrong data and differ only in riskKept. For [1], Converters.map
 * yields undefined data and leaves the risk block readable; with no converter named, the same
 * answer fails and the block is lost. Choosing the wrong one of the two for a row therefore fails
 * the test.
 */
const MAP: Shape = { good: '{"k":1,"r":2.0}', expectGood: plain, wrong: '[1]', riskKept: true };
const RAW: Shape = { good: '{"k":1,"r":2.0}', expectGood: plain, wrong: '[1]', riskKept: false };
/**
 * The wrong value is an array, so the top-level type is right and it is the element 1 that breaks
 * the conversion. That is why the risk block is lost here, unlike with MAP.
 */
const MAPS: Shape = {
  good: '[{"k":1}]',
  expectGood: (d) => expect(stringifyJson(d)).toBe('[{"k":1}]'),
  wrong: '[1]',
  riskKept: false,
};
/**
 * The list is taken out of its messages key, and total does not survive. As with MAPS, the wrong
 * value has a bad element inside a good outer shape.
 */
const MESSAGES: Shape = {
  good: '{"messages":[{"k":1}],"total":1}',
  expectGood: (d) => expect(stringifyJson(d)).toBe('[{"k":1}]'),
  wrong: '{"messages":[1]}',
  riskKept: false,
};
/**
 * The wrong value is the text "true", which shows that a boolean is not read from text.
 */
const BOOL: Shape = {
  good: 'true',
  expectGood: (d) => expect(d).toBe(true),
  wrong: '"true"',
  riskKept: true,
};
const TEXT: Shape = {
  good: '"KEY"',
  expectGood: (d) => expect(d).toBe('KEY'),
  wrong: '{}',
  riskKept: true,
};
// A balance keeps every digit.
const NUM: Shape = {
  good: '123456789012345678.123456789',
  // Compared as text because a double cannot hold these 27 digits: it keeps about 17, and the
  // integer part is already above 2^53. Comparing as plain numbers would round both sides and hide
  // the loss.
  expectGood: (d) => expect(String(d)).toBe('123456789012345678.123456789'),
  wrong: '"0"',
  riskKept: true,
};
/**
 * Makes the shape for an operation that answers with one model. The good answer is {}, so every
 * model used with it must be constructible when all its fields are missing. The never[] parameter
 * list lets any constructor be passed, whatever its arguments.
 */
const obj = (model: new (...args: never[]) => unknown): Shape => ({
  good: '{}',
  expectGood: (d) => expect(d).toBeInstanceOf(model),
  wrong: '[1]',
  riskKept: true,
});
/**
 * The counterpart of obj for arrays of models: [{}] must give one instance, and the element 1,
 * which is no map, must fail the conversion as a whole.
 */
const list = (model: new (...args: never[]) => unknown): Shape => ({
  good: '[{}]',
  expectGood: (d) => {
    // Checked before the element, so an empty result fails on its length and not on an undefined
    // element.
    expect(d).toHaveLength(1);
    expect((d as unknown[])[0]).toBeInstanceOf(model);
  },
  wrong: '[1]',
  riskKept: false,
});

/** The body on the wire: none, exactly this JSON (key order, nulls, number or text), or a check. */
type Body = undefined | object | RegExp | ((body: string) => void);

/**
 * The name is both the test title and the exact property name on NetworkService, which the
 * completeness test compares. The request is the method, one space and the path with its query,
 * without the /wapi prefix that expectRequest adds. Rows marked 'gated' must not send anything
 * while no token is stored.
 */
type Row = [
  name: string,
  call: () => Promise<ApiResponse<unknown>>,
  request: string,
  body: Body,
  shape: Shape,
  gated?: 'gated',
];

const NS = NetworkService;
const MANAGER = '/card/center/manager/v1';
const APPLY = '/card/center/application/v1';
const COMMON = '/card/center/common/v1';
/**
 * Stands for a request whose body must arrive empty, which is different from the {} that some rows
 * expect.
 */
const none = undefined;
/**
 * Spread into the expected bodies at the place where the key belongs, since the comparison is by
 * text. In sendReceive it comes before remark, in most others last.
 */
const risk = { riskConsoleNo: null };
const card = { cardId: 'K1' };

// prettier-ignore
const rows: Row[] = [
  // user, settings, version, password and account state
  ['login', () => NS.login({ email: 'a@x.io', phoneNumber: '', areaCode: ' + 852 ', password: 'pw' }), 'POST /user/login/doLogin', { email: 'a@x.io', phoneNumber: '', areaCode: '+852', password: 'pw', ...risk }, MAP],
  ['setPassword', () => NS.setPassword({ email: 'a@x.io', code: '123456', password: 'pw' }), 'POST /user/register', { email: 'a@x.io', phoneNumber: null, code: '123456', password: 'pw', areaCode: null, invitationCode: null }, MAP],
  ['resetPassword', () => NS.resetPassword({ email: '', phoneNumber: '5550100', code: '123456', password: 'pw', areaCode: '+852' }), 'POST /user/resetPassWord', { email: '', phoneNumber: '5550100', code: '123456', password: 'pw', areaCode: '+852' }, BOOL],
  ['logout', () => NS.logout(), 'POST /user/login/logout', none, MAP],
  ['getUserInfo', () => NS.getUserInfo(), 'GET /user/getInfo', none, MAP, 'gated'],
  ['getSettingInfo', () => NS.getSettingInfo(), 'GET /api/user/setting/info', none, RAW],
  ['setLanguage', () => NS.setLanguage('zh_CN'), 'POST /api/user/setting/language', { languageCode: 'zh_CN' }, BOOL],
  ['appVersionUpgrade', () => NS.appVersionUpgrade(), 'GET /api/version/check', none, obj(AppVersionUpgradeModel)],
  ['checkPassword', () => NS.checkPassword('old'), 'POST /user/checkPassWord', { oldPassword: 'old' }, BOOL],
  ['changePassword', () => NS.changePassword({ oldPassword: 'old', password: 'new' }), 'POST /user/changePassWord', { oldPassword: 'old', password: 'new', ...risk }, BOOL],
  ['deleteVerify', () => NS.deleteVerify(), 'GET /user/deleteVerify', none, MAP],
  ['deleteAccount', () => NS.deleteAccount(), 'POST /user/delete', none, BOOL],
  ['disableAccount', () => NS.disableAccount(), 'POST /user/disable', none, BOOL],
  // verification codes, binding, security settings
  ['sendVerifyCode', () => NS.sendVerifyCode({ areaCode: '+852', email: '', phoneNumber: '5550100', messageType: VerifyScene.login.messageType, ext: { n: { m: 1 } } }), 'POST /message/sendMessageCode', { type: null, captchaCode: null, ticket: null, randstr: null, recaptchaAction: null, messageType: 'LOGIN', areaCode: '+852', phoneNumber: '5550100', email: '', ext: { n: { m: 1 } } }, BOOL],
  ['checkMessageCode', () => NS.checkMessageCode({ areaCode: '', code: '123456', email: 'a@x.io', phoneNumber: '', messageType: 'REGISTER' }), 'POST /message/checkMessageCode', { captchaCode: null, messageType: 'REGISTER', areaCode: '', phoneNumber: '', email: 'a@x.io', code: '123456' }, BOOL],
  ['checkVerifyCode', () => NS.checkVerifyCode({ areaCode: '', code: '123456', email: 'a@x.io', phoneNumber: '', messageType: 'WITHDRAW', type: VerifyType.email.value }), 'POST /security/verify', { code: '123456', type: 'EMAIL', messageType: 'WITHDRAW', areaCode: '', phoneNumber: '', email: 'a@x.io', ...risk }, BOOL],
  ['bindEmail', () => NS.bindEmail({ code: '123456', email: 'a@x.io' }), 'POST /user/bindEmail', { code: '123456', email: 'a@x.io' }, MAP],
  ['changeEmail', () => NS.changeEmail({ code: '123456', email: 'b@x.io' }), 'POST /user/changeEmail', { code: '123456', email: 'b@x.io' }, MAP],
  ['bindPhone', () => NS.bindPhone({ areaCode: '+852', code: '123456', phoneNumber: '5550100' }), 'POST /user/bindPhone', { code: '123456', phoneNumber: '5550100', areaCode: '+852' }, MAP],
  ['changePhone', () => NS.changePhone({ areaCode: '+1', code: '123456', phoneNumber: '5550101' }), 'POST /user/changePhone', { code: '123456', phoneNumber: '5550101', areaCode: '+1' }, MAP],
  ['getGABindInfo', () => NS.getGABindInfo(), 'GET /security/2fa', none, MAP],
  ['bindGA', () => NS.bindGA({ code: '123456', secretKey: 'S3' }), 'POST /security/2fa/bind', { code: '123456', secretKey: 'S3' }, MAP],
  ['changeGA', () => NS.changeGA({ code: '123456', secretKey: 'S4' }), 'POST /security/2fa/change', { code: '123456', secretKey: 'S4' }, MAP],
  ['unbindGA', () => NS.unbindGA(), 'POST /security/2fa/unbind', none, MAP],
  ['getSecurityConfig', () => NS.getSecurityConfig(), 'GET /security/config', none, obj(SecurityConfig)],
  // accounts, transfer to card, rebate
  ['getAccountBalance', () => NS.getAccountBalance(), 'PUT /api/account/balance', {}, obj(AccountBalanceModel), 'gated'],
  // xhr2, like every XHR, drops the GET body: the query is what arrives.
  ['getAccountTransactions', () => NS.getAccountTransactions({ page: 1, size: 10 }), 'GET /api/account/transactions?page=1&size=10', none, obj(AccountTransactionListModel), 'gated'],
  ['getAccountTransferBalance', () => NS.getAccountTransferBalance(), 'GET /api/account/transfer/balance', none, obj(CardTransferBalanceModel)],
  ['accountTransfer', () => NS.accountTransfer({ amount: JsonNumber.real('123456789012345678.123456789'), currencyCode: 'USDT', currencyType: 1 }), 'PUT /api/account/transfer', /^\{"fromAccountType":"USER","toAccountType":"CARD","currencyCode":"USDT","currencyType":1,"amount":123456789012345678\.123456789,"businessNo":"\d{14,18}"\}$/, obj(CardAccountTransferResultModel), 'gated'],
  ['queryAccountTransferResult', () => NS.queryAccountTransferResult('T1'), 'GET /api/account/transfer/query?transferNo=T1', none, obj(CardAccountTransferResultModel), 'gated'],
  ['getRebateInfo', () => NS.getRebateInfo(), 'GET /api/rebate/info', none, obj(RebateModel)],
  // currencies, networks, deposit, withdrawal
  ['getTokenListWithType', () => NS.getTokenListWithType(), 'GET /api/currency-chain/currencies?type=0', none, list(TokenInfo)],
  ['getChainInfo', () => NS.getChainInfo('USDT'), 'GET /api/currency-chain/chain-types?currencyCode=USDT', none, list(ChainInfo)],
  ['getDepositAddress', () => NS.getDepositAddress({ chainType: 'TRC20', currencyCode: 'USDT' }), 'GET /api/onchain/address/deposite/get?currencyCode=USDT&chainType=TRC20', none, MAPS],
  ['calculateWithdraw', () => NS.calculateWithdraw({ amount: '10.50', chainType: 'TRC20', currencyCode: 'USDT' }), 'POST /api/onchain/withdraw/calculate', { currencyCode: 'USDT', chainType: 'TRC20', amount: '10.50' }, MAP],
  ['withdraw', () => NS.withdraw({ addressTag: '', amount: '10.50', chainType: 'TRC20', currencyCode: 'USDT', walletAddress: 'TXa' }), 'POST /api/onchain/withdraw', { adddressId: '1', walletAddress: 'TXa', amount: '10.50', addressTag: '', chainType: 'TRC20', currencyCode: 'USDT', isDefault: 'YES', remark: '', ...risk }, MAP],
  ['getOrderDetail', () => NS.getOrderDetail('O1'), 'GET /api/onchain/order/detail?orderNo=O1', none, MAP],
  // sending to users, messages
  ['sendReceive', () => NS.sendReceive({ amount: '5', currency: 'USDT', currencyType: '1', payeeInfo: 'b@x.io', payeeType: 'EMAIL', remark: 'hi', requestId: 'R1' }), 'POST /api/sendreceive/send', { requestId: 'R1', payeeType: 'EMAIL', payeeInfo: 'b@x.io', money: { amount: '5', currency: 'USDT', currencyType: '1', precision: '8' }, ...risk, remark: 'hi' }, MAP],
  ['getSendReceiveOrderDetail', () => NS.getSendReceiveOrderDetail('O2'), 'GET /api/sendreceive/orders/detail?orderNo=O2', none, RAW],
  ['getMessageList', () => NS.getMessageList(2), 'POST /api/message/list', { pageNum: 2, pageSize: 10 }, MESSAGES],
  ['readMessage', () => NS.readMessage('M1'), 'POST /api/message/read', { messageId: 'M1' }, RAW],
  ['getUnreadCount', () => NS.getUnreadCount(), 'GET /api/message/unread-count', none, RAW],
  // KYC
  ['getUserKycStatus', () => NS.getUserKycStatus(), 'GET /user/kyc/v1/getUserKycStatus', none, obj(KycStatusModel)],
  ['getUserKycDetails', () => NS.getUserKycDetails(), 'GET /user/kyc/v1/getUserKycDetails', none, obj(KycDetailModel)],
  ['updateUserKycStatus', () => NS.updateUserKycStatus(1), 'POST /user/kyc/v1/updateKycStatusToPending', { kycLevel: 1 }, obj(KycDetailModel)],
  ['getKycAccessToken', () => NS.getKycAccessToken(2), 'POST /user/kyc/v1/getSumsubAccessToken', { levelNameCode: 2 }, MAP],
  // card application
  ['getGlobalCountry', () => NS.getGlobalCountry(), `POST ${COMMON}/getGlobalCountry`, {}, list(CountryModel)],
  ['getAllCityByCountry', () => NS.getAllCityByCountry('HKG'), `POST ${COMMON}/getAllCityByCountry`, { countryCode: 'HKG' }, list(CityModel)],
  ['getDefaultCountry', () => NS.getDefaultCountry(), `POST ${COMMON}/getDefaultCountry`, {}, obj(CountryModel)],
  ['getApplyCardFee', () => NS.getApplyCardFee(), `POST ${APPLY}/queryCardFee`, { providerType: 'PFH', cardType: '2' }, MAP],
  ['checkApplyCardEligibility', () => NS.checkApplyCardEligibility('C1'), `POST ${APPLY}/checkEligibility`, { customerNo: 'C1', cardType: 2, eligibilityCheckScene: 'CUSTOMER_NO_ONLY' }, MAP],
  ['submitApplyCardInfo', () => NS.submitApplyCardInfo({ customerNo: 'C1' }), `POST ${APPLY}/submit`, { cardType: 2, agreedToTerms: true, customerNo: 'C1', shippingAddress: { country: 'HKG', city: 'HKG', addressLine1: 'No need for mailing' } }, MAP],
  ['getApplyCardStatusDetail', () => NS.getApplyCardStatusDetail('A1'), `GET ${APPLY}/queryStatus?applicationId=A1`, none, obj(ApplyCardModel)],
  ['getApplyCardRecordList', () => NS.getApplyCardRecordList(), `GET ${APPLY}/list`, none, list(ApplyCardModel)],
  ['getPreBindCardList', () => NS.getPreBindCardList(), `POST ${APPLY}/queryCardPreBindList`, {}, list(PreCardModel)],
  // card management and transactions
  ['getRsaPublicKey', () => NS.getRsaPublicKey(), `GET ${MANAGER}/secret`, none, TEXT],
  ['getCardList', () => NS.getCardList(), `POST ${MANAGER}/queryCardList`, none, list(CardModel)],
  ['getCardInfo', () => NS.getCardInfo('K1'), `GET ${MANAGER}/getCardInfo?cardId=K1`, none, obj(CardModel)],
  ['getFullCardInfo', () => NS.getFullCardInfo('K1'), `GET ${MANAGER}/getFullCardInfo?cardId=K1`, none, obj(CardFullModel)],
  ['getCardOperationAbility', () => NS.getCardOperationAbility('K1'), `GET ${MANAGER}/operationAbility?cardId=K1`, none, obj(CardOperationModel)],
  ['getCardBalance', () => NS.getCardBalance(), `GET ${MANAGER}/queryUserBalance`, none, NUM],
  ['activateCard', () => NS.activateCard({ ...cardData, publicKey: bareKey }), `POST ${MANAGER}/activate`, (body) => {
    // This body cannot be compared as a fixed text, because OAEP mixes in random bytes and the
    // encrypted value differs on each call. So it is checked by a function that decrypts it.
    const sent = JSON.parse(body) as Record<string, string>;
    // Exactly one key may be sent, so no card field travels in plain text beside the encrypted
    // one.
    expect(Object.keys(sent)).toEqual(['activeInfo']);
    // The decrypted text is compared whole, which fixes the key order cardId, pan, cvv, expireDate
    // and rules out extra fields.
    expect(decrypt(sent.activeInfo!)).toBe('{"cardId":"K1","pan":"4111111111111111","cvv":"123","expireDate":"12/29"}');
  }, obj(CardModel)],
  ['freezeCard', () => NS.freezeCard(card), `POST ${MANAGER}/freeze`, { ...card, ...risk }, BOOL],
  ['unfreezeCard', () => NS.unfreezeCard(card), `POST ${MANAGER}/unfreeze`, { ...card, ...risk }, BOOL],
  ['lossCard', () => NS.lossCard(card), `POST ${MANAGER}/loss`, { ...card, ...risk }, BOOL],
  ['setCardPin', () => NS.setCardPin({ ...card, pin: '0123' }), `POST ${MANAGER}/pin/set`, { ...card, pin: '0123' }, BOOL],
  ['resetCardPin', () => NS.resetCardPin({ ...card, pin: '4567' }), `POST ${MANAGER}/pin/reset`, { ...card, pin: '4567' }, BOOL],
  ['getCardTransactions', () => NS.getCardTransactions({ ...card, pageNum: 1, pageSize: 20 }), 'POST /card/center/transaction/v1/pageList', { ...card, pageNum: 1, pageSize: 20 }, obj(CardTransactionListModel)],
  ['getCardTransactionDetail', () => NS.getCardTransactionDetail('O3'), 'POST /card/center/transaction/v1/detail', { orderNo: 'O3' }, obj(CardTransactionModel)],
  ['getCardCenterTransactionDetail', () => NS.getCardCenterTransactionDetail('L1'), 'POST /card/center/transaction/v1/detail', { consumerIdLifecycle: 'L1' }, RAW],
];

/**
 * Builds an answer envelope from raw JSON text. Whatever is passed as extra lands between msg and
 * data and must bring its own trailing comma, as '"risk":{"consoleNo":"C1"},' does; left empty, it
 * changes nothing.
 */
const answer = (code: string, data: string, extra = '') =>
  `{"code":"${code}","msg":"m-${code}",${extra}"data":${data}}`;

/**
 * Checks the request line and then the body in one of the four forms that Body allows. Objects are
 * compared through JSON.stringify, so key order and explicit nulls count and a reordered body
 * fails.
 */
function expectRequest(seen: SeenRequest, request: string, body: Body): void {
  // Splitting at the space works as long as the path and query contain none; 'GET
  // /api/message/unread-count' gives the method and the path.
  const [method, path] = request.split(' ');
  expect(`${seen.method} ${seen.url}`).toBe(`${method} /wapi${path}`);
  // An absent body reaches the server as empty text, so this also fails for a body of {} or null.
  if (body === undefined) expect(seen.body).toBe('');
  else if (body instanceof RegExp) expect(seen.body).toMatch(body);
  else if (typeof body === 'function') body(seen.body);
  else expect(seen.body).toBe(JSON.stringify(body));
}

describe('the backend operations', () => {
  it('lists every operation of NetworkService once', () => {
    // Takes the own properties whose value is a function, so constants do not count as operations,
    // and anything merely inherited would not be seen.
    const own = Object.getOwnPropertyNames(NetworkService).filter(
      (key) => typeof (NetworkService as unknown as Record<string, unknown>)[key] === 'function',
    );
    const names = rows.map(([name]) => name);
    // The set catches two rows with the same name. The number is fixed by hand, so a new operation
    // needs its own row and a new count here.
    expect(new Set(names).size).toBe(70);
    // Both lists are sorted because the table is grouped by topic. A function without a row fails
    // here, and so does a row without a function.
    expect([...names].sort()).toEqual([...own].sort());
  });

  // One argument per case: jest would take a missing last argument for a `done` callback.
  it.each(rows.map((row) => [row[0], row] as const))('%s', async (_name, row) => {
    // The leading name is skipped, since jest already has it as the title.
    const [, call, request, body, shape, gated] = row;
    const path = request.split(' ')[1]!;
    // Without a token: a gated operation answers at once; the others go without the header.
    server.answer(path, {
      body: answer('RISK_NEED_TWO_FA', shape.wrong, '"risk":{"consoleNo":"C1"},'),
    });
    // The same closure is called again in the second half. An operation that makes up a value on
    // each call, as accountTransfer does with businessNo, therefore needs a pattern for its body
    // and not a fixed text.
    const first = await call();
    if (gated) {
      // A closed gate resolves with code '0' and a message instead of rejecting, so callers have
      // to look at the code. The server's prepared answer, risk block included, is not used.
      expect([first.code, first.msg, first.data, first.risk]).toEqual([
        '0',
        'Invalid user tokens',
        undefined,
        undefined,
      ]);
      expect(server.requests).toHaveLength(0);
    } else {
      // This count, like the zero above, relies on the request record being empty when the case
      // begins.
      expect(server.requests).toHaveLength(1);
      expectRequest(server.last, request, body);
      expect(server.last.headers).not.toHaveProperty('corvath-token');
      // The code and message survive a failed conversion; just the data is missing. This holds for
      // both kinds of shape.
      expect([first.code, first.msg, first.data]).toEqual([
        'RISK_NEED_TWO_FA',
        'm-RISK_NEED_TWO_FA',
        undefined,
      ]);
      // This is the one place where riskKept has an effect. MAP expects 'C1' here, while MAPS and
      // RAW expect undefined because the failing conversion took the risk block with it.
      expect(first.risk?.consoleNo).toBe(shape.riskKept ? 'C1' : undefined);
    }

    // With a token: every operation sends, with the header, and converts the good answer.
    server.requests.length = 0;
    // Stored after the first half, since the gated rows had to see an empty store. The same token
    // must then show up in the request header.
    await IStorage.instance.saveToken('tok-1');
    server.answer(path, { body: answer('200', shape.good) });
    const second = await call();
    // The record was emptied just before, so this counts the second call alone.
    expect(server.requests).toHaveLength(1);
    // The request must be the same as without a token; apart from the header, signing in changes
    // nothing on the wire.
    expectRequest(server.last, request, body);
    expect(server.last.headers['corvath-token']).toBe('tok-1');
    expect([second.code, second.msg]).toEqual(['200', 'm-200']);
    // Receives the converted data and throws through its own expect calls when it does not match.
    shape.expectGood(second.data);
  });
});

// prettier-ignore
const variants: [string, () => Promise<unknown>, object][] = [
  ['login repeated after a second factor', () => NS.login({ email: '', phoneNumber: '5550100', areaCode: '+\t852', password: 'pw', riskConsoleNo: 'RC9' }), { email: '', phoneNumber: '5550100', areaCode: '+852', password: 'pw', riskConsoleNo: 'RC9' }],
  ['sendVerifyCode with a captcha result', () => NS.sendVerifyCode({ areaCode: '', email: 'a@x.io', phoneNumber: '', messageType: 'REGISTER', captchaCode: new CaptchaResultModel({ name: 'tencent', ticket: 'tk', randstr: 'rs' }) }), { type: 'tencent', captchaCode: '', ticket: 'tk', randstr: 'rs', recaptchaAction: 'signup', messageType: 'REGISTER', areaCode: '', phoneNumber: '', email: 'a@x.io', ext: null }],
  ['getAccountBalance leaves out an empty value', () => NS.getAccountBalance({ accountingType: 'USER', currencyCode: '' }), { accountingType: 'USER' }],
  ['getAccountBalance with both values', () => NS.getAccountBalance({ currencyCode: 'USDT', accountingType: 'USER' }), { accountingType: 'USER', currencyCode: 'USDT' }],
  ['withdraw repeated after a second factor', () => NS.withdraw({ addressTag: 'memo', amount: '1', chainType: 'TRC20', currencyCode: 'USDT', walletAddress: 'TXa', riskConsoleNo: 'RC9' }), { adddressId: '1', walletAddress: 'TXa', amount: '1', addressTag: 'memo', chainType: 'TRC20', currencyCode: 'USDT', isDefault: 'YES', remark: '', riskConsoleNo: 'RC9' }],
  ['lossCard repeated after a second factor', () => NS.lossCard({ cardId: 'K1', riskConsoleNo: 'RC9' }), { cardId: 'K1', riskConsoleNo: 'RC9' }],
  ['getCardTransactions sends a given false', () => NS.getCardTransactions({ cardId: 'K1', pageNum: 2, pageSize: 20, isAuthorized: false }), { cardId: 'K1', isAuthorized: false, pageNum: 2, pageSize: 20 }],
  ['submitApplyCardInfo for a new card sends no customer number', () => NS.submitApplyCardInfo({ country: 'HKG', city: 'Kowloon', addressLine1: ' ' }), { cardType: 2, agreedToTerms: true, customerNo: null, shippingAddress: { country: 'HKG', city: 'Kowloon', addressLine1: ' ' } }],
  ['submitApplyCardInfo keeps given values, an empty one included', () => NS.submitApplyCardInfo({ customerNo: 'C1', country: 'SGP', city: '', addressLine1: '1 Main St' }), { cardType: 2, agreedToTerms: true, customerNo: 'C1', shippingAddress: { country: 'SGP', city: '', addressLine1: '1 Main St' } }],
];

// Covers what one row per operation cannot: optional values that are given, empty or left out. The
// third entry of a variant is the expected body alone, as method and path are already checked by
// the table.
describe('bodies that depend on the arguments', () => {
  it.each(variants)('%s', async (_name, call, body) => {
    // Needed for the variants of getAccountBalance, which is gated: without a token it would send
    // nothing and there would be no last request to compare.
    await IStorage.instance.saveToken('tok-1');
    // Only the body sent counts here.
    server.otherwise({ body: answer('200', '{}') });
    // The result is dropped on purpose. The shared answer {} is the wrong type for some of these
    // operations, lossCard for one, and that must not matter.
    await call();
    // Compared as text again. The variant that passes currencyCode before accountingType still
    // expects accountingType first, so the operation and not the caller decides the order.
    expect(server.last.body).toBe(JSON.stringify(body));
  });
});

describe('getAccountTransactions', () => {
  it('hands the paging to the GET as a body and as a query, and logs the body', async () => {
    await IStorage.instance.saveToken('tok-1');
    server.answer('/api/account/transactions', ok({}));
    // The spy has no replacement, so the real get still runs. The test can then check both the
    // arguments passed in and the url that reaches the server.
    const get = jest.spyOn(INetwork.instance, 'get');
    await NetworkService.getAccountTransactions({ page: 3, size: 20 });
    // Both places must carry the paging: the query is what arrives, and the data is what the log
    // line below is made from.
    expect(get).toHaveBeenCalledWith('/api/account/transactions', {
      queryParameters: { page: 3, size: 20 },
      data: { page: 3, size: 20 },
    });
    expect(logs.lines).toContain('data: {"page":3,"size":20}');
    expect(server.last.url).toBe('/wapi/api/account/transactions?page=3&size=20');
  });
});

describe('getUserInfo', () => {
  it('sends no token header at all for an empty stored token', async () => {
    // An empty token is not the same as none: it passes the gate, so the request does go out, and
    // only the header has to be missing.
    await IStorage.instance.saveToken('');
    server.answer('/user/getInfo', ok({}));
    const r = await NetworkService.getUserInfo();
    expect(r.code).toBe('200');
    expect(server.last.headers).not.toHaveProperty('corvath-token');
  });
});

describe('accountTransfer', () => {
  it('builds a new businessNo from the time and a random part without padding', async () => {
    await IStorage.instance.saveToken('tok-1');
    // The clock stands still, so both transfers fall into the same millisecond and can differ only
    // in their random part.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(7 / 65536)
      .mockReturnValueOnce(65535 / 65536);
    server.answer('/api/account/transfer', ok({}));
    // One argument object serves both calls, which shows that businessNo does not come from the
    // arguments.
    const args = { amount: JsonNumber.integer(1), currencyCode: 'USDT', currencyType: 1 };
    await NetworkService.accountTransfer(args);
    await NetworkService.accountTransfer(args);
    // Parsing with JSON.parse loses nothing here, because businessNo is sent as text and not as a
    // number.
    const sent = server.requests.map(
      (r) => (JSON.parse(r.body) as { businessNo: string }).businessNo,
    );
    // The 13 digits of the time are followed by the random part without leading zeros: 7/65536
    // gives 7 and 14 digits in all, 65535/65536 gives 65535 and 18. These are the two ends of the
    // \d{14,18} pattern in the table.
    expect(sent).toEqual(['17000000001237', '170000000012365535']);
  });
});

describe('activateCard', () => {
  it('throws for a key that is no RSA public key and sends nothing', async () => {
    // The failure arrives as a rejected promise and not as an answer envelope, so a caller of
    // activateCard needs a catch besides checking the code.
    await expect(
      NetworkService.activateCard({ ...cardData, publicKey: 'bm90IGEga2V5' }),
    ).rejects.toThrow(/^RSA加密失败/);
    // Encryption comes before the request, so a bad key stops the call before anything leaves the
    // device.
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the card data out of the request log', async () => {
    server.answer('/card/center/manager/v1/activate', ok({}));
    await NetworkService.activateCard({ ...cardData, publicKey: bareKey });
    // The cast works only while console.log is replaced by a mock. Each call holds an array of
    // arguments, and flat joins them all into one list to search.
    const printed = (console.log as jest.Mock).mock.calls.flat().join('\n');
    // Shows that the request was logged at all; without this, the checks for a missing card number
    // would also pass on an empty log.
    expect(printed).toContain('/card/center/manager/v1/activate');
    expect(printed).not.toContain(cardData.pan);
    // The captured log lines are searched too, joined into one text so that a number inside a
    // longer line is found as well.
    expect(logs.lines.join('\n')).not.toContain(cardData.pan);
  });
});
