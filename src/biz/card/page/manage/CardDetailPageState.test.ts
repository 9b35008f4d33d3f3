/*
 * Tests the state behind the card detail page without drawing anything: loading and polling, the
 * management rows, the risk check with its code, and the full card data. Network calls, dialogs,
 * toasts and navigation are replaced by mocks, and the clock is fake, so time passes only when a
 * test advances it. Most tests begin with open(), which sets the answers, starts the state and
 * lets the first load finish. They then tap a row or let a tick pass, play the user through the
 * recorded alerts and pushes, and check the calls made and the state left behind.
 */
import { ApiResponse } from '../../../../core/network/ApiResponse';
import { okResponse, refusedResponse } from '../../../../testing/envelopes';
import { NetworkService } from '../../../../core/network/NetworkService';
import { RiskModel } from '../../../../core/network/RiskModel';
import { NavigatorUtil } from '../../../../core/routes/NavigatorUtil';
import type { Page } from '../../../../core/routes/Page';
import { AlertView, type AlertViewOptions } from '../../../../core/widgets/AlertView';
import { LoadingOverlay } from '../../../../core/widgets/LoadingOverlay';
import { Toast } from '../../../../core/widgets/Toast';
import { en } from '../../../../i18n/en';
import { resetForTests } from '../../../../testing/resetForTests';
import { VerifyScene } from '../../../security/model/VerifyScene';
import { VerifyType } from '../../../security/model/VerifyType';
import type { VerifyCodePageProps } from '../../../security/verify/VerifyCodePage';
import { IUserInfo } from '../../../user/rx/IUserInfo';
import { CardDetailPageState, POLL_INTERVAL_MS } from './CardDetailPageState';
import { CardFullModel } from '../../model/CardFullModel';
import { CardModel } from '../../model/CardModel';
import { CardOperationModel } from '../../model/CardOperationModel';
import { CardStatus } from '../../model/CardStatus';
import { deferred } from '../../../../testing/deferred';

/**
 * `extra` is spread last, so it can override the defaults. An undefined status is allowed, as on
 * the card the page is opened with.
 */
const card = (status: CardStatus | undefined, extra: Partial<CardModel> = {}) =>
  new CardModel({ cardId: 'C1', pan6: '512345', pan4: '4821', status, ...extra });
const CARD_SERVICE_DOWN = 'Card service is down';
/**
 * The refusal that starts the code flow. Its console number, RC-9, is what the code page and the
 * repeated request are expected to carry.
 */
const risk = () =>
  new ApiResponse<boolean>(
    'RISK_NEED_TWO_FA',
    'Verify first',
    undefined,
    RiskModel.fromJson({ consoleNo: 'RC-9' }),
  );

let cardInfo: jest.SpyInstance;
let abilities: jest.SpyInstance;
/** The dialogs opened, each open until the test taps one of its buttons. */
let alerts: (AlertViewOptions & { close: () => void })[];
/** A tap on the dialog's main button: it closes, then runs its action, as the dialog does. */
function tapMain(index: number) {
  // Closing settles the promise of the dialog, but code awaiting it resumes only after this
  // function has returned. By then onMainTap has run too, which is how a confirmed dialog differs
  // from a cancelled one.
  alerts[index]!.close();
  alerts[index]!.onMainTap?.();
}
let pushes: Page[];
let showCardData: jest.Mock;

beforeEach(async () => {
  // Comes before any state is created, so that the polling timer runs on the fake clock.
  jest.useFakeTimers();
  cardInfo = jest
    .spyOn(NetworkService, 'getCardInfo')
    .mockResolvedValue(okResponse(card(CardStatus.activated)));
  abilities = jest
    .spyOn(NetworkService, 'getCardOperationAbility')
    .mockResolvedValue(okResponse(new CardOperationModel()));
  alerts = [];
  // The promise stays pending until the test calls `close`, so whatever awaits the dialog is held
  // up as it would be by a user who has not answered.
  jest
    .spyOn(AlertView, 'show')
    .mockImplementation(
      (options) => new Promise<void>((close) => void alerts.push({ ...options, close })),
    );
  pushes = [];
  jest.spyOn(NavigatorUtil, 'push').mockImplementation((target) => {
    pushes.push(target as Page);
    // Never settles, like a page that stays open. Tests therefore start flows that push a page
    // without awaiting them, and carry on through the page's own callback.
    return new Promise(() => {});
  });
  jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  // Gives the user a bound email, so a code can be asked for. Tests of the case without a factor
  // replace this with an empty map.
  await IUserInfo.instance.fromMap({ hasEmail: true });
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  showCardData = jest.fn(() => Promise.resolve());
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real methods back, so that answers and call counts set by one test do not reach the
  // next.
  jest.restoreAllMocks();
  resetForTests();
});

async function open(
  status: CardStatus | undefined,
  /** None: the abilities never load. */
  flags: Partial<CardOperationModel> | null = {},
): Promise<CardDetailPageState> {
  // A standing answer: it serves the first load and every later poll until the test sets another.
  cardInfo.mockResolvedValue(okResponse(card(status)));
  abilities.mockResolvedValue(
    flags ? okResponse(new CardOperationModel(flags)) : refusedResponse(CARD_SERVICE_DOWN),
  );
  // The card passed in has no status, so any status seen afterwards must come from the loaded
  // answer.
  const state = new CardDetailPageState({ cardId: 'C1', cardModel: card(undefined) }, showCardData);
  state.start();
  // Advancing by 0 ms lets the promises of the first load settle without reaching the first poll.
  await jest.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * Advances by exactly one polling interval, so one tick allows at most one poll.
 */
const tick = () => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
/**
 * Looks the page up when called, so it must come after the push it reads; before that there is no
 * entry to take the arguments from.
 */
const codePage = (index = 0) => pushes[index]!.args as VerifyCodePageProps;

describe('loading and polling', () => {
  it('polls every 3 s while the card is changing and stops on the settled status', async () => {
    const state = await open(CardStatus.freezing);
    expect(state._isLoading).toBe(false);
    expect(state._timer.isRunning).toBe(true);
    expect(cardInfo).toHaveBeenCalledTimes(1);
    await tick();
    expect(cardInfo).toHaveBeenCalledTimes(2);
    // A poll loads the abilities along with the card, so the permissions follow the new status.
    expect(abilities).toHaveBeenCalledTimes(2);
    cardInfo.mockResolvedValue(okResponse(card(CardStatus.frozen)));
    await tick();
    expect(state._cardModel.status).toBe(CardStatus.frozen);
    expect(state._timer.isRunning).toBe(false);
    // One more interval after the stop: the count stays at 3, the first load and two polls.
    await tick();
    expect(cardInfo).toHaveBeenCalledTimes(3);
  });

  it('never polls a settled card', async () => {
    await open(CardStatus.activated);
    await tick();
    await tick();
    expect(cardInfo).toHaveBeenCalledTimes(1);
  });

  it('keeps polling through a failed poll, which shows the error view until the next answer', async () => {
    const state = await open(CardStatus.unfreezing);
    // Only the next poll is refused. The one after it gets the standing answer from open() again,
    // which clears the failure: 1 first load, 1 refused poll and 1 good one make 3.
    cardInfo.mockResolvedValueOnce(refusedResponse(CARD_SERVICE_DOWN));
    await tick();
    expect(Toast.showError).toHaveBeenCalledWith('Card service is down');
    expect(state._isLoadFailed).toBe(true);
    expect(state._timer.isRunning).toBe(true);
    await tick();
    expect(state._isLoadFailed).toBe(false);
    expect(cardInfo).toHaveBeenCalledTimes(3);
  });

  it('stops on dispose', async () => {
    const state = await open(CardStatus.reportLossProcessing);
    // The status is one that keeps the polling going, so only the dispose can explain the missing
    // second call.
    state.dispose();
    await tick();
    expect(cardInfo).toHaveBeenCalledTimes(1);
  });

  it('skips a tick while the previous poll still waits, so a late answer cannot undo a newer one', async () => {
    await open(CardStatus.freezing);
    const slow = deferred<ApiResponse<CardModel>>();
    // The second request hangs. Three ticks pass, yet the count stays at 2: the first load and the
    // one poll still waiting.
    cardInfo.mockReturnValueOnce(slow.promise);
    await tick();
    await tick();
    await tick();
    expect(cardInfo).toHaveBeenCalledTimes(2);
    // The late answer still says freezing, so polling goes on and the next tick may send the third
    // request.
    slow.resolve(okResponse(card(CardStatus.freezing)));
    await tick();
    expect(cardInfo).toHaveBeenCalledTimes(3);
  });

  it('lifts the overlay only from the load that showed it', async () => {
    // The spy has no replacement body, so the real overlay still works and `visible` can be
    // checked along with the count.
    const show = jest.spyOn(LoadingOverlay, 'hold');
    await open(CardStatus.freezing);
    expect(show).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
    await tick();
    await tick();
    // Two polls later the count is still 1: a poll neither shows the overlay nor leaves it up.
    expect(show).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it('a failed first load shows the error view; retry loads again under the overlay', async () => {
    // Built by hand because open() always makes the card request succeed, while here the first
    // load has to fail.
    cardInfo.mockResolvedValue(refusedResponse(CARD_SERVICE_DOWN));
    const state = new CardDetailPageState(
      { cardId: 'C1', cardModel: card(undefined) },
      showCardData,
    );
    state.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(state._isLoadFailed).toBe(true);
    cardInfo.mockResolvedValue(okResponse(card(CardStatus.activated)));
    // The same call the page's retry button makes.
    await state._loadAllData();
    expect(state._isLoadFailed).toBe(false);
    expect(state._cardModel.statusText).toBe('activated');
  });
});

describe('the management rows', () => {
  // Takes cardStatusMap out of the keys, so that the notice has the plain string type the table
  // asks for.
  const noticeOf = (key: Exclude<keyof typeof en.card, 'cardStatusMap'>) => en.card[key];
  // The flags are what the server allows; null means they never loaded, which counts as not
  // allowed. A status in progress wins over a permission: a freezing card with freezeAllowed true
  // still gets the "processing" notice.
  it.each<[string, CardStatus | undefined, Partial<CardOperationModel> | null, string]>([
    ['lock', CardStatus.freezing, { freezeAllowed: true }, noticeOf('lockRequestProcessing')],
    ['lock', CardStatus.activated, { freezeAllowed: false }, noticeOf('lockCardAbnormal')],
    ['lock', CardStatus.activated, null, noticeOf('lockCardAbnormal')],
    [
      'unlock',
      CardStatus.unfreezing,
      { unfreezeAllowed: true },
      noticeOf('unlockRequestProcessing'),
    ],
    ['unlock', CardStatus.frozen, {}, noticeOf('unlockCardAbnormal')],
    [
      'report',
      CardStatus.reportLossProcessing,
      { reportLossAllowed: true },
      noticeOf('reportRequestProcessing'),
    ],
    ['report', CardStatus.activated, {}, noticeOf('reportLostAbnormal')],
    ['pin', CardStatus.activated, {}, noticeOf('setPinAbnormal')],
    ['pin', CardStatus.activated, null, noticeOf('setPinAbnormal')],
    ['unlock', CardStatus.frozen, null, noticeOf('unlockCardAbnormal')],
  ])('%s on %s with %j shows a notice and calls nothing', async (row, status, flags, message) => {
    const state = await open(status, flags);
    tap(state, row);
    expect(alerts.map((a) => a.message)).toEqual([message]);
    // A notice has a single button. A cancel title would mean that the row had asked a question
    // instead.
    expect(alerts[0]!.mainBtnTitle).toBe('OK');
    expect(alerts[0]!.cancelBtnTitle).toBeUndefined();
    expect(pushes).toEqual([]);
  });

  // Any name other than the first three falls through to the PIN row, so a misspelt row in the
  // table would tap that one without an error.
  function tap(state: CardDetailPageState, row: string) {
    if (row === 'lock') state._onLockRowTap();
    else if (row === 'unlock') state._onUnlockRowTap();
    else if (row === 'report') state._onReportRowTap();
    else state._onPinRowTap();
  }

  it('unlock acts at once; lock and report ask first and act on Confirm', async () => {
    const unfreeze = jest.spyOn(NetworkService, 'unfreezeCard').mockResolvedValue(okResponse(true));
    const freeze = jest.spyOn(NetworkService, 'freezeCard').mockResolvedValue(okResponse(true));
    const loss = jest.spyOn(NetworkService, 'lossCard').mockResolvedValue(okResponse(true));
    const frozen = await open(CardStatus.frozen, { unfreezeAllowed: true });
    frozen._onUnlockRowTap();
    await jest.advanceTimersByTimeAsync(0);
    // A first try carries no console number; only the repeat after a verified code does.
    expect(unfreeze).toHaveBeenCalledWith({ cardId: 'C1', riskConsoleNo: undefined });
    expect(alerts).toEqual([]);

    // A second state in the same test. open() replaces the standing answers, and `alerts` is still
    // empty because unlocking asked nothing.
    const active = await open(CardStatus.activated, {
      freezeAllowed: true,
      reportLossAllowed: true,
    });
    // The question is part of the action: while it is open no row asks again.
    for (let i = 0; i < 3; i += 1) active._onLockRowTap();
    // The report row is held back by the open lock question too, since the rows share one action:
    // four taps, one dialog.
    active._onReportRowTap();
    expect(alerts.map((a) => [a.message, a.cancelBtnTitle, a.mainBtnTitle])).toEqual([
      [en.card.confirmLockCard, 'Cancel', 'Confirm'],
    ]);
    expect(freeze).not.toHaveBeenCalled();
    tapMain(0);
    // A second tap on Confirm must not send a second request.
    tapMain(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(freeze).toHaveBeenCalledTimes(1);
    // Lets the reload after the lock finish; the action is idle only then, and the report row can
    // ask.
    await jest.advanceTimersByTimeAsync(0);
    expect(active.action.status).toBe('idle');

    active._onReportRowTap();
    expect(alerts.map((a) => a.message)).toEqual([
      en.card.confirmLockCard,
      en.card.confirmReportLostCard,
    ]);
    // Index 1, because `alerts` keeps the closed lock question at 0.
    tapMain(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(loss).toHaveBeenCalledTimes(1);
  });

  it('Cancel sends nothing and ends the action: the row asks again', async () => {
    const freeze = jest.spyOn(NetworkService, 'freezeCard').mockResolvedValue(okResponse(true));
    const state = await open(CardStatus.activated, { freezeAllowed: true });
    state._onLockRowTap();
    // Closing without running onMainTap is what Cancel amounts to.
    alerts[0]!.close();
    await jest.advanceTimersByTimeAsync(0);
    expect([freeze.mock.calls.length, state.action.status]).toEqual([0, 'idle']);
    state._onLockRowTap();
    expect(alerts).toHaveLength(2);
    tapMain(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(freeze).toHaveBeenCalledTimes(1);
  });

  it('a success reloads the card, starting the polling on its new status; no toast', async () => {
    jest.spyOn(NetworkService, 'freezeCard').mockResolvedValue(okResponse(true));
    const state = await open(CardStatus.activated, { freezeAllowed: true });
    // Set after open(), so the first load saw an activated card and only the reload sees the new
    // status that starts the timer.
    cardInfo.mockResolvedValue(okResponse(card(CardStatus.freezing)));
    // Called directly, past the row's question, which has its own test above.
    await state._freezeCard();
    expect(cardInfo).toHaveBeenCalledTimes(2);
    expect(state._timer.isRunning).toBe(true);
    expect(Toast.showSuccess).not.toHaveBeenCalled();
    expect(Toast.showError).not.toHaveBeenCalled();
  });

  // The code alone does not make a success: with "200" and false as data the operation counts as
  // refused, and the only card request is the first load.
  it('"200" with false shows the message and reloads nothing', async () => {
    jest
      .spyOn(NetworkService, 'freezeCard')
      .mockResolvedValue(new ApiResponse('200', 'Not now', false));
    const state = await open(CardStatus.activated, { freezeAllowed: true });
    await state._freezeCard();
    expect(Toast.showError).toHaveBeenCalledWith('Not now');
    expect(cardInfo).toHaveBeenCalledTimes(1);
  });

  it('a risk answer asks one code, then repeats once with its console number; a second risk answer toasts', async () => {
    // Every try gets the risk answer, the repeat included, which is what the end of the test
    // relies on.
    const freeze = jest.spyOn(NetworkService, 'freezeCard').mockResolvedValue(risk());
    const state = await open(CardStatus.activated, { freezeAllowed: true });
    void state._freezeCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(pushes.map((p) => p.screen)).toEqual(['VerifyCodePage']);
    expect(codePage()).toMatchObject({
      verifyType: VerifyType.email,
      verifyScene: VerifyScene.cardLock,
      canChangeVerification: true,
      riskConsoleNo: 'RC-9',
    });
    // A tap while the first try waits for its code does nothing.
    state._onLockRowTap();
    // Resolves at once although the lock is still waiting for its code: the shared action takes no
    // second operation.
    await state._unfreezeCard();
    expect(alerts).toEqual([]);
    // Plays the code page reporting an accepted code. Awaiting it covers closing the page and the
    // repeated request.
    await codePage().onVerified('123456');
    expect(NavigatorUtil.pop).toHaveBeenCalledTimes(1);
    expect(freeze).toHaveBeenCalledTimes(2);
    expect(freeze).toHaveBeenLastCalledWith({ cardId: 'C1', riskConsoleNo: 'RC-9' });
    // Still one page: the second risk answer ends in a toast, so the flow cannot ask for codes in
    // a loop.
    expect(pushes).toHaveLength(1);
    expect(Toast.showError).toHaveBeenCalledWith('Verify first');
  });

  it.each([
    ['lock', VerifyScene.cardLock, 'freezeCard'],
    ['unlock', VerifyScene.cardUnlock, 'unfreezeCard'],
    ['report', VerifyScene.cardReportLost, 'lossCard'],
  ] as const)('%s verifies in its own scene', async (_row, scene, operation) => {
    jest.spyOn(NetworkService, operation).mockResolvedValue(risk());
    // No ability flags are needed, because the permission check sits in the row taps and these
    // methods are called past them.
    const state = await open(CardStatus.activated);
    const member = {
      freezeCard: '_freezeCard',
      unfreezeCard: '_unfreezeCard',
      lossCard: '_lossCard',
    }[operation] as '_freezeCard' | '_unfreezeCard' | '_lossCard';
    void state[member]();
    await jest.advanceTimersByTimeAsync(0);
    expect(codePage().verifyScene).toBe(scene);
  });

  it('a risk answer without a bound factor shows the message', async () => {
    await IUserInfo.instance.fromMap({});
    jest.spyOn(NetworkService, 'lossCard').mockResolvedValue(risk());
    const state = await open(CardStatus.activated);
    await state._lossCard();
    expect(pushes).toEqual([]);
    expect(Toast.showError).toHaveBeenCalledWith('Verify first');
  });

  it('the PIN flow: the landing under its name, and its end marks the PIN set and pops back', async () => {
    const popUntil = jest.spyOn(NavigatorUtil, 'popUntil').mockImplementation(() => {});
    const state = await open(CardStatus.activated, { setPinAllowed: true });
    state._onPinRowTap();
    expect(pushes[0]!.screen).toBe('CardSetPinLandPage');
    const args = pushes[0]!.args as { cardId: string; pinSet: boolean; onDone: () => void };
    // The card id and the PIN state go along in the arguments, with a callback for the end of the
    // flow.
    expect(args).toMatchObject({ cardId: 'C1', pinSet: false });
    expect(NavigatorUtil.push).toHaveBeenCalledWith(expect.anything(), {
      settings: { name: 'CardSetPinLandPage' },
    });
    // Plays the end of the PIN flow, as the last of its pages would by calling onDone.
    args.onDone();
    expect(popUntil).toHaveBeenCalledTimes(1);
    expect(NavigatorUtil.pop).toHaveBeenCalledTimes(1);
    state._onPinRowTap();
    // The state remembers the PIN as set, so a second visit opens the landing with pinSet true.
    expect((pushes[1]!.args as { pinSet: boolean }).pinSet).toBe(true);
  });
});

describe('the full card data', () => {
  it('does nothing without a bound factor', async () => {
    // Overrides the bound email from the setup; without a factor there is nothing to verify with,
    // so no page opens and no data is asked for.
    await IUserInfo.instance.fromMap({});
    const state = await open(CardStatus.activated);
    await state._onCheckCardNumberButtonAction();
    expect(pushes).toEqual([]);
  });

  it('asks a code in the card-details scene, then shows the data in the dialog', async () => {
    const full = new CardFullModel({ fullPan: '5123450000004821', cvv: '123' });
    jest.spyOn(NetworkService, 'getFullCardInfo').mockResolvedValue(okResponse(full));
    const state = await open(CardStatus.activated);
    void state._onCheckCardNumberButtonAction();
    // Read with no time advanced in between: the code page is pushed right away here, while the
    // risk flow must first wait for a network answer.
    expect(codePage()).toMatchObject({
      verifyScene: VerifyScene.cardDetails,
      canChangeVerification: true,
    });
    // Once this resolves, the code page is closed, the data has been fetched and the dialog has
    // been called with it.
    await codePage().onVerified('123456');
    expect(NavigatorUtil.pop).toHaveBeenCalledTimes(1);
    expect(showCardData).toHaveBeenCalledWith(full);
  });

  it('a failure toasts and opens no dialog', async () => {
    jest.spyOn(NetworkService, 'getFullCardInfo').mockResolvedValue(refusedResponse('No data'));
    const state = await open(CardStatus.activated);
    // Calls the fetch itself, skipping the code, to check only how a refusal is handled.
    await state._getFullCardInfo();
    expect(Toast.showError).toHaveBeenCalledWith('No data');
    expect(showCardData).not.toHaveBeenCalled();
  });
});
