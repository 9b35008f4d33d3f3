/*
 * Runs the operations of SecurityController against a scripted server and checks the request on
 * the wire, the envelope handed back and the effects on the signed-in profile. Most cases are rows
 * of one table that a single test body interprets. A recording UserController replaces the usual
 * one and writes change notifications and reloads into a shared list, so their order can be
 * compared. Separate tests cover signing out, the list of bound factors and their masked names.
 * beforeEach rebuilds the store, the controller and the profile, and the rows count on those
 * starting values.
 */
import * as SecureStore from 'expo-secure-store';

import { Registry } from '../../core/controllers/Registry';
import { UserController } from '../../core/controllers/UserController';
import type { ApiResponse } from '../../core/network/ApiResponse';
import { ok, okResponse, refused, refusedResponse } from '../../testing/envelopes';
import { HttpTestServer } from '../../testing/HttpTestServer';
import { INetwork } from '../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../core/network/NetworkServiceCore';
import { StompService } from '../../core/network/StompService';
import { NetworkTestSetup } from '../../testing/NetworkTestSetup';
import { SecureKeys } from '../../core/utils/SecureStorageUtil';
import { CaptchaResultModel } from '../user/model/CaptchaResultModel';
import { IStorage } from '../user/rx/IStorage';
import { IUserInfo } from '../user/rx/IUserInfo';
import { VerifyScene } from './model/VerifyScene';
import { VerifyType } from './model/VerifyType';
import { SecurityController as SC } from './SecurityController';
import { resetForTests } from '../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * The test double of expo-secure-store keeps its entries in this map. Reading it directly shows
 * what has been persisted, not merely what is held in memory.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/** What the operation did to the profile and the change counter, in order. */
let effects: string[];

/** Records the bumps and the reload starts; the reload never ends, so nothing may wait for it. */
class RecordingUserController extends UserController {
  override notifyUserChanged(): void {
    // The profile must already be stored when the counter moves.
    const saved = store.get(SecureKeys.userInfo);
    effects.push(
      `bump(stored email ${saved ? (JSON.parse(saved) as { email?: string }).email : '-'})`,
    );
    // The real counter has to move as well, because the table test compares it with the number of
    // recorded bumps.
    super.notifyUserChanged();
  }

  override getUserInfo(): Promise<void> {
    // The inherited reload is not called, so the server's log holds the operation's own request
    // and nothing else.
    effects.push('reload');
    return new Promise(() => undefined);
  }
}

let users: RecordingUserController;

beforeEach(async () => {
  store.clear();
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  effects = [];
  // Registered under the base class, so a lookup of UserController yields the recorder. It follows
  // resetForTests, which prepares the state it is put into.
  users = Registry.put(UserController, new RecordingUserController()) as RecordingUserController;
  await IStorage.instance.saveToken('tok');
  // The starting values are easy to recognise: a refused operation must leave T0 and G0 in place.
  // The e-mail and the phone are stored without hasEmail and hasPhone, so a binding can be seen to
  // set those flags. Storing this map must not notify, since the rows expect an effects list
  // without an extra entry.
  await IUserInfo.instance.fromMap({
    email: 'old@x.io',
    phoneNumber: '5550100',
    areaCode: '+852',
    phoneBindTime: 'T0',
    isGoogleAuthBound: false,
    googleAuthBindTime: 'G0',
  });
});

afterEach(async () => {
  // Takes the sign-in back out of storage after a test that kept it.
  await IStorage.instance.clearToken();
});

/**
 * The keys are limited to fields of IUserInfo; the values stay unknown because a row may also
 * expect undefined.
 */
type Profile = Partial<Record<keyof IUserInfo, unknown>>;

interface Row {
  label: string;
  /**
   * A function, because the rows are built while the module loads, before the server and the
   * profile are ready.
   */
  call: () => Promise<unknown>;
  /** The answer's code, message and data (JSON text); an extra risk block goes with it. */
  answer: [code: string, msg: string, data: string];
  /**
   * Method and path with one space between them. The test splits there and adds the /wapi prefix
   * itself.
   */
  request: string;
  /** The exact wire body; none for a request without one. */
  body?: object;
  /**
   * Two special cases: 'none' expects undefined, and the code 'map' marks an operation that
   * returns a plain object, of which only data is compared.
   */
  result: { code: string; msg: string; data?: unknown } | 'none';
  /**
   * Left out, the effects are not checked; an empty list demands that there were none. Binding and
   * unbinding expect a bump and then a reload, while the change operations expect the bump alone.
   */
  effects?: string[];
  /**
   * Only the listed fields are compared. The change of an e-mail lists hasEmail as false: it
   * writes the new address but leaves the flag alone, unlike the binding.
   */
  profile?: Profile;
}

/**
 * Differs from the stored phone in both number and dial code, so a profile that was not written
 * shows up.
 */
const phone = { areaCode: '+1', code: '123456', phoneNumber: '5550199' };
// Spliced in after the data: the answer's risk block.
const risk = '"risk":{"consoleNo":"RC-1"}';
// The reduced envelopes the operations hand back.
const accepted = (msg = 'm') => okResponse(true, msg);
/**
 * A failure is handed back under '0' in most rows, even when the answer said "200". The two code
 * checks keep the answer's own code, '100000018' for an invalid code and '200' for one answered
 * false, and pass it as the second argument.
 */
const failed = (msg: string, code = '0') => refusedResponse(msg, code);
/**
 * The profile as beforeEach left it, for the operations that were refused or answered without what
 * they need.
 */
const untouched: Profile = {
  email: 'old@x.io',
  phoneNumber: '5550100',
  hasEmail: false,
  hasPhone: false,
  isGoogleAuthBound: false,
};
/**
 * Builds the same text that the recorder writes, so a row names only the address that must already
 * be stored.
 */
const bump = (email: string) => `bump(stored email ${email})`;

// prettier-ignore
const rows: Row[] = [
  // codes: the other channel's target stays JSON null
  { label: 'send to a phone', call: () => SC.sendVerifyCode(VerifyScene.withdraw, { areaCode: '+852', phoneNumber: '5550100', ext: { amount: '1' } }),
    answer: ['200', 'm', 'true'], request: 'POST /message/sendMessageCode',
    body: { type: null, captchaCode: null, ticket: null, randstr: null, recaptchaAction: null, messageType: 'WITHDRAW', areaCode: '+852', phoneNumber: '5550100', email: null, ext: { amount: '1' } },
    result: accepted(), effects: [] },
  { label: 'send with a captcha', call: () => SC.sendVerifyCode(VerifyScene.register, { email: 'a@x.io', captchaCode: new CaptchaResultModel({ name: 'google', token: 'CT' }) }),
    answer: ['200', '', 'true'], request: 'POST /message/sendMessageCode',
    body: { type: 'google', captchaCode: 'CT', ticket: '', randstr: '', recaptchaAction: 'signup', messageType: 'REGISTER', areaCode: null, phoneNumber: null, email: 'a@x.io', ext: null },
    result: accepted('') },
  { label: 'send for the PIN scene', call: () => SC.sendVerifyCode(VerifyScene.cardSetPin, { email: 'a@x.io' }),
    answer: ['200', 'm', 'true'], request: 'POST /message/sendMessageCode',
    body: { type: null, captchaCode: null, ticket: null, randstr: null, recaptchaAction: null, messageType: 'SET_PIN', areaCode: null, phoneNumber: null, email: 'a@x.io', ext: null },
    result: accepted() },
  { label: 'a send answered true=false', call: () => SC.sendVerifyCode(VerifyScene.login, { email: 'a@x.io' }),
    answer: ['200', 'quota', 'false'], request: 'POST /message/sendMessageCode', result: failed('quota') },
  { label: 'a send answered false, no message', call: () => SC.sendVerifyCode(VerifyScene.login, { email: 'a@x.io' }),
    answer: ['200', '', 'false'], request: 'POST /message/sendMessageCode', result: failed('Failed to send a verification code.') },
  { label: 'a check by factor', call: () => SC.checkVerifyCode({ email: 'a@x.io', code: '123456', riskConsoleNo: 'RC-1', scene: VerifyScene.login, type: VerifyType.email }),
    answer: ['200', 'm', 'true'], request: 'POST /security/verify',
    body: { code: '123456', type: 'EMAIL', messageType: 'LOGIN', areaCode: null, phoneNumber: null, email: 'a@x.io', riskConsoleNo: 'RC-1' },
    result: accepted() },
  { label: 'an invalid code, no message', call: () => SC.checkVerifyCode({ code: '000000', scene: VerifyScene.cardDetails, type: VerifyType.google }),
    answer: ['100000018', '', 'null'], request: 'POST /security/verify',
    body: { code: '000000', type: 'GOOGLE', messageType: 'CARD_DETAILS', areaCode: null, phoneNumber: null, email: null, riskConsoleNo: null },
    result: failed('The code is invalid.', '100000018') },
  { label: 'a message-code check', call: () => SC.checkMessageCode({ areaCode: '', email: 'a@x.io', phoneNumber: '', code: '123456', scene: VerifyScene.register }),
    answer: ['200', 'm', 'true'], request: 'POST /message/checkMessageCode',
    body: { captchaCode: null, messageType: 'REGISTER', areaCode: '', phoneNumber: '', email: 'a@x.io', code: '123456' },
    result: accepted() },
  { label: 'a message-code check answered false', call: () => SC.checkMessageCode({ email: 'a@x.io', code: '123456', scene: VerifyScene.resetPassword }),
    answer: ['200', 'expired', 'false'], request: 'POST /message/checkMessageCode', result: failed('expired', '200') },
  // binding: profile written, then the bump, then the reload started
  { label: 'bindEmail', call: () => SC.bindEmail({ code: '123456', email: 'new@x.io' }),
    answer: ['200', 'bound', '{}'], request: 'POST /user/bindEmail', body: { code: '123456', email: 'new@x.io' },
    result: accepted('bound'), effects: [bump('new@x.io'), 'reload'], profile: { email: 'new@x.io', hasEmail: true, hasPhone: false } },
  { label: 'bindEmail refused for a second factor', call: () => SC.bindEmail({ code: '123456', email: 'new@x.io' }),
    answer: ['RISK_NEED_TWO_FA', 'verify first', `{},${risk}`], request: 'POST /user/bindEmail',
    result: failed('verify first'), effects: [], profile: untouched },
  { label: 'changeEmail', call: () => SC.changeEmail({ code: '123456', email: 'b@x.io' }),
    answer: ['200', 'm', '{}'], request: 'POST /user/changeEmail',
    result: accepted(), effects: [bump('b@x.io')], profile: { email: 'b@x.io', hasEmail: false } },
  { label: 'changeEmail without data', call: () => SC.changeEmail({ code: '123456', email: 'b@x.io' }),
    answer: ['200', '', 'null'], request: 'POST /user/changeEmail', result: failed('Binding failed.'), effects: [], profile: untouched },
  { label: 'bindPhone', call: () => SC.bindPhone(phone),
    answer: ['200', 'm', '{"phoneBindTime":1700000000000}'], request: 'POST /user/bindPhone', body: { code: '123456', phoneNumber: '5550199', areaCode: '+1' },
    result: accepted(), effects: [bump('old@x.io'), 'reload'],
    profile: { phoneNumber: '5550199', areaCode: '+1', phoneBindTime: '1700000000000', hasPhone: true } },
  { label: 'changePhone', call: () => SC.changePhone(phone),
    answer: ['200', 'm', '{"phoneBindTime":"2026-01-02"}'], request: 'POST /user/changePhone',
    result: accepted(), effects: [bump('old@x.io')], profile: { phoneNumber: '5550199', phoneBindTime: '2026-01-02', hasPhone: false } },
  { label: 'bindPhone refused', call: () => SC.bindPhone(phone),
    answer: ['PHONE_EXISTS', 'taken', 'null'], request: 'POST /user/bindPhone', result: failed('taken'), effects: [], profile: untouched },
  { label: 'bindGA', call: () => SC.bindGA({ code: '123456', secretKey: 'S' }),
    answer: ['200', 'm', '{"googleAuthBindTime":"G1"}'], request: 'POST /security/2fa/bind', body: { code: '123456', secretKey: 'S' },
    result: accepted(), effects: [bump('old@x.io'), 'reload'], profile: { isGoogleAuthBound: true, googleAuthBindTime: 'G1' } },
  { label: 'bindGA "200" without data', call: () => SC.bindGA({ code: '123456', secretKey: 'S' }),
    answer: ['200', '', 'null'], request: 'POST /security/2fa/bind', result: failed('The code is invalid.'), effects: [], profile: untouched },
  { label: 'changeGA', call: () => SC.changeGA({ code: '123456', secretKey: 'S' }),
    answer: ['200', 'm', '{"googleAuthBindTime":"G2"}'], request: 'POST /security/2fa/change',
    result: accepted(), effects: [bump('old@x.io')], profile: { isGoogleAuthBound: true, googleAuthBindTime: 'G2' } },
  { label: 'unbindGA "200" without data', call: () => SC.unbindGA(),
    answer: ['200', 'm', 'null'], request: 'POST /security/2fa/unbind',
    result: accepted(), effects: [bump('old@x.io'), 'reload'], profile: { isGoogleAuthBound: false, googleAuthBindTime: '' } },
  { label: 'unbindGA refused, no message', call: () => SC.unbindGA(),
    answer: ['500', '', 'null'], request: 'POST /security/2fa/unbind', result: failed('Unbinding failed.'), effects: [], profile: { googleAuthBindTime: 'G0' } },
  { label: 'getGABindInfo', call: () => SC.getGABindInfo(),
    answer: ['200', 'm', '{"secretKey":"K","qrCode":"otpauth://x","extra":1}'], request: 'GET /security/2fa',
    result: { code: 'map', msg: '', data: { secretKey: 'K', qrCode: 'otpauth://x' } } },
  { label: 'getGABindInfo refused', call: () => SC.getGABindInfo(),
    answer: ['200', 'm', 'null'], request: 'GET /security/2fa', result: 'none' },
  // account state
  { label: 'deleteVerify, handed on', call: () => SC.deleteVerify(),
    answer: ['300', 'balance left', '{"allowDelete":false,"balance":"3.5"}'], request: 'GET /user/deleteVerify',
    result: { code: '300', msg: 'balance left', data: { allowDelete: false, balance: '3.5' } }, effects: [] },
  { label: 'deleteAccount', call: () => SC.deleteAccount(),
    answer: ['200', 'deleted', 'true'], request: 'POST /user/delete',
    result: accepted(''), effects: [bump('-')], profile: { email: undefined } },
  { label: 'deleteAccount answered false', call: () => SC.deleteAccount(),
    answer: ['200', '', 'false'], request: 'POST /user/delete', result: failed('Account deletion failed.'), effects: [], profile: untouched },
  { label: 'disableAccount', call: () => SC.disableAccount(),
    answer: ['200', 'disabled', 'true'], request: 'POST /user/disable',
    result: accepted('disabled'), effects: [bump('-')], profile: { email: undefined } },
  { label: 'disableAccount refused', call: () => SC.disableAccount(),
    answer: ['RISK_NEED_TWO_FA', '', `null,${risk}`], request: 'POST /user/disable', result: failed('Account disable failed.'), effects: [] },
];

describe('SecurityController operations', () => {
  it.each(rows)('$label', async (row) => {
    const [code, msg, data] = row.answer;
    // The parts are pasted in as text, so a message must not contain quotes or backslashes. Data
    // is raw JSON, which lets a row append a neighbour: 'null,' followed by the risk text becomes
    // "data":null,"risk":{...}.
    server.answer(row.request.split(' ')[1]!, {
      body: `{"code":"${code}","msg":"${msg}","data":${data}}`,
    });
    // Read before the call, so that only the operation's own bumps are counted.
    const counter = users.counter;

    // The recorded reload never ends, so an operation that waited for it would hang here until the
    // test times out.
    const result = await row.call();

    // One operation means one request: no retry and no follow-up.
    expect(server.requests).toHaveLength(1);
    const [method, path] = row.request.split(' ');
    // The whole URL is compared, so a query string would fail too: 'GET /security/2fa' must arrive
    // as 'GET /wapi/security/2fa'.
    expect(`${server.last.method} ${server.last.url}`).toBe(`${method} /wapi${path}`);
    // Compared as text, so the order of the keys counts, and so do the explicit nulls. A field
    // left undefined would vanish from the JSON and fail the row.
    if (row.body) expect(server.last.body).toBe(JSON.stringify(row.body));
    // The case of getGABindInfo when the answer carries no data.
    if (row.result === 'none') expect(result).toBeUndefined();
    else if (row.result.code === 'map') expect(result).toEqual(row.result.data);
    else {
      const envelope = result as ApiResponse<unknown>;
      // Only these three fields are compared here. A send answered "200" with false and 'quota'
      // must come back as code '0' with 'quota' as its message; when the answer has no message,
      // the operation's own text is expected, such as 'Binding failed.'.
      expect({ code: envelope.code, msg: envelope.msg, data: envelope.data }).toEqual(row.result);
      // A reduced envelope never hands the risk block on.
      if (row.label !== 'deleteVerify, handed on') expect(envelope.risk).toBeUndefined();
    }
    // An empty array is truthy, so rows that list no effects are checked as well; only rows
    // without the field are skipped.
    if (row.effects) {
      expect(effects).toEqual(row.effects);
      // Reload entries do not count: a bump followed by a reload must raise the counter by exactly
      // one.
      expect(users.counter).toBe(counter + row.effects.filter((e) => e.startsWith('bump')).length);
    }
    if (row.profile) {
      for (const [key, value] of Object.entries(row.profile)) {
        // The key is compared along with the value so that a failure names the field. An expected
        // undefined, as for the e-mail after a deletion, means that the field was cleared.
        expect([key, IUserInfo.instance[key as keyof IUserInfo]]).toEqual([key, value]);
      }
    }
  });

  it.each([
    { label: 'deleteAccount', call: () => SC.deleteAccount() },
    { label: 'disableAccount', call: () => SC.disableAccount() },
  ])('$label also clears the token and closes the live connection', async ({ call }) => {
    // The spy only watches; without a mock implementation the real disconnect still runs.
    const disconnect = jest.spyOn(StompService.instance, 'disconnect');
    // Both paths are scripted because the two cases share this body, though one case calls only
    // one of them.
    server.answer('/user/delete', ok(true)).answer('/user/disable', ok(true));
    await call();
    expect(await IStorage.instance.readToken()).toBeUndefined();
    // Exactly once: the sign-out must not close the connection a second time.
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the sign-in and the live connection', async () => {
    const disconnect = jest.spyOn(StompService.instance, 'disconnect');
    // A refusal must stop the operation before its sign-out part, so the token saved in beforeEach
    // survives and the connection is left alone.
    server.answer('/user/delete', refused('no', 'DELETE_NOT_ALLOWED'));
    await SC.deleteAccount();
    expect(await IStorage.instance.readToken()).toBe('tok');
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('a bound e-mail or phone is listed at once, before the reload has answered', async () => {
    server.answer('/user/bindEmail', ok({})).answer('/user/bindPhone', ok({}));
    // An address and a number are already stored, yet nothing is listed: the list goes by the
    // flags, which are still unset.
    expect(SC.getBindList()).toEqual([]);
    await SC.bindEmail({ code: '123456', email: 'new@x.io' });
    await SC.bindPhone(phone);
    // Neither reload has ended, so both entries come from flags the bindings set themselves. The
    // empty data in the answers does not prevent it.
    expect(SC.getBindList()).toEqual([VerifyType.email, VerifyType.phone]);
    expect(effects.filter((e) => e === 'reload')).toHaveLength(2);
  });
});

describe('SecurityController bound factors', () => {
  const G = VerifyType.google;
  const E = VerifyType.email;
  const P = VerifyType.phone;
  // The flags stand for isGoogleAuthBound, hasGA, hasEmail and hasPhone, in that order. The
  // authenticator is listed by the first alone, so a row with only hasGA yields an empty list. The
  // result keeps the order authenticator, e-mail, phone, whichever factor is left out.
  it.each([
    { label: 'all three', flags: [true, true, true, true], exclude: undefined, list: [G, E, P] },
    {
      label: 'all three but the e-mail',
      flags: [true, true, true, true],
      exclude: E,
      list: [G, P],
    },
    {
      label: 'all three but the authenticator',
      flags: [true, true, true, true],
      exclude: G,
      list: [E, P],
    },
    { label: 'only hasGA', flags: [false, true, false, false], exclude: undefined, list: [] },
    { label: 'the phone only', flags: [false, false, false, true], exclude: undefined, list: [P] },
    { label: 'nothing', flags: [false, false, false, false], exclude: undefined, list: [] },
  ])('$label', async ({ flags: [isGoogleAuthBound, hasGA, hasEmail, hasPhone], exclude, list }) => {
    await IUserInfo.instance.fromMap({ isGoogleAuthBound, hasGA, hasEmail, hasPhone });
    // Without an exclusion the whole argument is undefined, which also covers the call that passes
    // no options.
    expect(SC.getBindList(exclude ? { excludeType: exclude } : undefined)).toEqual(list);
  });

  it('names each factor by its masked address, without a dial code', async () => {
    // Two digits stay at either end of 5550100, and the stored dial code +852 does not appear.
    expect(SC.getBindName(P)).toBe('55****00');
    // The authenticator has no address to mask, so there is no name, as opposed to the empty text
    // of a missing phone below.
    expect(SC.getBindName(G)).toBeUndefined();
    // This map replaces the profile instead of adding to it: the phone stored in beforeEach is
    // gone, which is why its name is empty at the end.
    await IUserInfo.instance.fromMap({ email: 'alice@x.io' });
    // The first three characters and the domain stay readable: alice becomes ali****.
    expect(SC.getBindName(E)).toBe('ali****@x.io');
    expect(SC.getBindName(P)).toBe('');
  });
});
