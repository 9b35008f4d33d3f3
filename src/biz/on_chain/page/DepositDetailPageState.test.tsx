/*
 * Runs DepositDetailPageState without its view, against a scripted HTTP server and with clipboard,
 * album and file system replaced by mocks. Most tests go through open, which loads an address
 * first, and then call the state's methods as the view would, handing in a capture function where
 * a save needs one. Outcomes are read from the state's fields, from mockAlbum and mockFiles, and
 * from the toast texts collected in errors and successes.
 */
import * as Clipboard from 'expo-clipboard';
import { act, waitFor } from '@testing-library/react-native';

import { okJson, refused } from '../../../testing/envelopes';
import { HttpTestServer, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { Toast } from '../../../core/widgets/Toast';
import { en } from '../../../i18n/en';
import { DepositDetailPageState, qrCodeFileName } from './DepositDetailPageState';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The phone's mockAlbum and cache folder: what was saved under which name, and whether access is given.
const mockAlbum = { granted: true, saved: [] as { name: string; bytes: number }[] };
// Jest moves these mock calls above the imports and lets a factory use outer variables only if
// their names begin with "mock". The variables are touched inside functions that run during a
// test, by which time they are initialised.
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: mockAlbum.granted })),
  saveToLibraryAsync: jest.fn(async (uri: string) => {
    // The file must have been written before it is handed to the album: with no entry in
    // mockFiles, reading length throws and the save fails.
    const file = mockFiles.get(uri)!;
    mockAlbum.saved.push({ name: uri.split('/').pop()!, bytes: file.length });
  }),
}));
/**
 * File contents by URI. Entries leave only through delete, so an empty map after a save shows that
 * the temporary file was removed.
 */
const mockFiles = new Map<string, Uint8Array>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    constructor(dir: string, name: string) {
      this.uri = `${dir}/${name}`;
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  },
}));

const server = new HttpTestServer();
const ADDRESS = '/api/onchain/address/deposite/get';
/** What the address requests get once the scripted answers are used up. */
const NOT_SCRIPTED = refused('x', '500');
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();
beforeAll(() => INetwork.instance.init(served.url, DEFAULT_HEADERS));

/**
 * The toast spies look these variables up when called, so the fresh arrays assigned before each
 * test are the ones they fill.
 */
let errors: string[];
let successes: string[];
beforeEach(() => {
  errors = [];
  successes = [];
  mockAlbum.granted = true;
  mockAlbum.saved = [];
  server.answer(ADDRESS, NOT_SCRIPTED);
  jest.spyOn(Toast, 'showError').mockImplementation((m) => void errors.push(m));
  jest.spyOn(Toast, 'showSuccess').mockImplementation((m) => void successes.push(m));
});

/** The address requests' answers from now on, each once. */
const answerAddress = (...answers: ScriptedAnswer[]) =>
  server.answer(ADDRESS, ...answers, NOT_SCRIPTED);

/**
 * Resolves once the first answer has been dealt with, whether it brought an address or an error,
 * because the state clears _isLoading in both cases. No capture is attached here, since there is
 * no sheet.
 */
async function open(...answers: ScriptedAnswer[]) {
  answerAddress(...answers);
  const state = new DepositDetailPageState({
    currencyCode: 'USDT',
    chainType: 'TRC20',
    chainName: 'TRC20',
    currencyIcon: 'i',
  });
  state.start();
  await waitFor(() => expect(state._isLoading).toBe(false));
  return state;
}

describe('the address load', () => {
  // Each row gives an answer, then the address and error expected from it. An empty list makes the
  // state throw, hence networkRequestFailed, while missing data or a first record without an
  // address is reported without an exception.
  it.each([
    ['an address', okJson('[{"walletAddress":"TQabc","addressTag":""}]'), 'TQabc', undefined],
    ['an empty list', okJson('[]'), '', 'networkRequestFailed'],
    [
      'a first record without an address, even with a later one',
      okJson('[{"addressTag":"t"},{"walletAddress":"TQlater"}]'),
      '',
      'fetchDepositAddressFailed',
    ],
    ['no data', { body: '{"code":"200","msg":""}' }, '', 'fetchDepositAddressFailed'],
    [
      'a refusal with data',
      { body: '{"code":"500","msg":"","data":[{"walletAddress":"TQ"}]}' },
      'TQ',
      undefined,
    ],
  ])('after %s', async (_label, answer, address, errorType) => {
    const state = await open(answer);
    expect(server.last.url).toBe(
      '/wapi/api/onchain/address/deposite/get?currencyCode=USDT&chainType=TRC20',
    );
    expect(state._walletAddress).toBe(address);
    expect(state._errorType).toBe(errorType);
  });

  it('a retry that succeeds replaces the error, without the indicator meanwhile', async () => {
    const state = await open(okJson('[]'));
    // The state logs this line only in its catch, so finding it shows that the empty list went
    // through the exception path.
    expect(logs.lines.join('\n')).toContain('获取充值地址失败: ');
    answerAddress(okJson('[{"walletAddress":"TQ2"}]'));
    // Kept as a promise rather than awaited, so that the next two checks see the state while the
    // request is still under way.
    const retry = state._getDepositAddress();
    expect(state._isLoading).toBe(false);
    expect(state._errorType).toBe('networkRequestFailed');
    await act(() => retry);
    expect([state._walletAddress, state._errorType]).toEqual(['TQ2', undefined]);
  });
});

it('copies the address, and does nothing while there is none', async () => {
  const state = await open({ body: '{"code":"200","msg":""}' });
  await state.copyAddress();
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(successes).toEqual([]);
  // Loads again on the same state, going from no address to one, so the second copy differs from
  // the first in nothing else.
  answerAddress(okJson('[{"walletAddress":"TQabc"}]'));
  await state._getDepositAddress();
  await state.copyAddress();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TQabc');
  expect(successes).toEqual([en.historyDetail.copied]);
});

describe('saving the QR code', () => {
  // Nothing here decodes the picture; the bytes only need to be non-empty, and their count of 4 is
  // what the album entry is compared with.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  it('names the file after the currency and the millisecond', () => {
    expect(qrCodeFileName('USDT', 1766361600123)).toBe('qr_code_USDT_1766361600123.png');
    expect(qrCodeFileName('USDT', 1)).not.toBe(qrCodeFileName('USDT', 2));
  });

  it('saves the picture under that name and closes the sheet', async () => {
    // The file name takes its time from Date.now by default, so fixing the clock makes the whole
    // name predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1766361600123);
    const state = await open(okJson('[{"walletAddress":"TQabc"}]'));
    state.setShowActionSheet(true);
    state.attachQrCapture(async () => png);
    await state._saveQrCodeToGallery();
    expect(mockAlbum.saved).toEqual([{ name: 'qr_code_USDT_1766361600123.png', bytes: 4 }]);
    expect(mockFiles.size).toBe(0);
    expect(successes).toEqual([en.deposit.saveSuccess]);
    expect(state._showActionSheet).toBe(false);
  });

  // The first row has a capture but an album that refuses; the second has a willing album but no
  // capture, so the save stops before any file is written. Both reach the same toast.
  it.each([
    ['denied album access', true, false],
    ['no box on screen', false, true],
  ])('shows "Save failed" with the sheet open after %s', async (_label, onScreen, granted) => {
    mockAlbum.granted = granted;
    const state = await open(okJson('[{"walletAddress":"TQabc"}]'));
    state.setShowActionSheet(true);
    state.attachQrCapture(onScreen ? async () => png : undefined);
    await state._saveQrCodeToGallery();
    expect(errors).toEqual([en.deposit.saveFailed]);
    expect(mockAlbum.saved).toEqual([]);
    expect(state._showActionSheet).toBe(true);
  });

  // The pair in told is the expected errors, then the expected successes.
  it.each([
    { album: 'takes it', granted: true, told: [[], [en.deposit.saveSuccess]] },
    { album: 'refuses it', granted: false, told: [[en.deposit.saveFailed], []] },
  ])(
    'tells the outcome of a save whose page closed while it ran: the album $album',
    async ({ granted, told }) => {
      mockAlbum.granted = granted;
      const state = await open(okJson('[{"walletAddress":"TQabc"}]'));
      state.setShowActionSheet(true);
      // Disposing inside the capture places the page's closing after the save has begun and before
      // the album is asked. The toast must still appear, while the step that would close the sheet
      // must not run, so the flag stays true even after success.
      state.attachQrCapture(async () => {
        state.dispose();
        return png;
      });
      await state._saveQrCodeToGallery();
      expect([errors, successes]).toEqual(told);
      // The sheet is the page's own.
      expect(state._showActionSheet).toBe(true);
    },
  );
});
