/*
 * Runs NotificationsPageState against a scripted HTTP server, and notificationItemOf on plain
 * objects. Each paging test fills the map of page answers, opens a state and compares its rows,
 * flags and page number with the page numbers the server was asked for. Two tests put a spy on
 * NetworkService to hold answers back, which fixes the order in which overlapping requests finish.
 */
import { waitFor } from '@testing-library/react-native';

import { ok, refused } from '../../../testing/envelopes';
import {
  HttpTestServer,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkService } from '../../../core/network/NetworkService';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { notificationItemOf } from '../NotificationItem';
import { NotificationsPageState } from './NotificationsPageState';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
const logs = NetworkTestSetup.captureLogs();
beforeAll(() => INetwork.instance.init(served.url, DEFAULT_HEADERS));

/**
 * Ids and titles count up from the second argument: messages(3, 11) gives T11, T12 and T13, so
 * rows of different pages can be told apart.
 */
const messages = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    title: `T${from + i}`,
    content: 'c',
    readStatus: 'UNREAD',
    createTime: '2024-05-01 09:30:00',
  }));

type Answer = ScriptedAnswer;
/** Page number → answer; a missing page answers a failure. */
let pages: Map<number, Answer | (() => Answer)>;
const listPage = (list: unknown[]): Answer => ok({ messages: list });
const failure = (msg = 'busy'): Answer => refused(msg, '500');
const pageOf = (seen: SeenRequest) => (JSON.parse(seen.body) as { pageNum: number }).pageNum;
/**
 * The page numbers requested so far, in the order the server recorded them; repeated requests show
 * up as repeated numbers.
 */
const asked = () => server.requests.filter((r) => r.url.endsWith('/api/message/list')).map(pageOf);

let states: NotificationsPageState[];
beforeEach(() => {
  pages = new Map();
  states = [];
  // The map is read at each request, so a test can change a page's answer between two calls on the
  // same state.
  server.answer('/api/message/list', (seen) => {
    const answer = pages.get(pageOf(seen));
    return answer === undefined ? failure() : typeof answer === 'function' ? answer() : answer;
  });
});
afterEach(() => states.forEach((s) => s.dispose()));

/**
 * Starts a state and waits for its first page, whether that succeeds or fails. The loading flag
 * must be up right after start(), as it is set before the first wait; without that check, the wait
 * for false could pass before anything was loaded.
 */
async function opened() {
  const state = new NotificationsPageState();
  states.push(state);
  state.start();
  expect(state._isLoading).toBe(true);
  await waitFor(() => expect(state._isLoading).toBe(false));
  return state;
}

describe('NotificationsPageState paging', () => {
  // A page of 10 or more means another may follow. Ten rows move the page number to 2, and the 3
  // rows after them make 13 and end the list. Nine rows end it at once, so _loadMore sends nothing
  // and the server has seen page 1 alone.
  it.each([
    { first: 10, next: 3, rows: [10, 13], hasMore: false, askedPages: [1, 2] },
    { first: 9, next: undefined, rows: [9, 9], hasMore: false, askedPages: [1] },
  ])('a first page of $first', async ({ first, next, rows, hasMore, askedPages }) => {
    pages.set(1, listPage(messages(first)));
    if (next !== undefined) pages.set(2, listPage(messages(next, 11)));
    const state = await opened();
    expect(state._notifications).toHaveLength(rows[0]!);
    expect(state._currentPage).toBe(first >= 10 ? 2 : 1);
    // In the first case the fetch itself succeeds, but the answer is still false because its 3
    // rows ended the list.
    expect(await state._loadMore()).toBe(false);
    expect(state._notifications).toHaveLength(rows[1]!);
    expect(state._hasMore).toBe(hasMore);
    expect(asked()).toEqual(askedPages);
  });

  it.each([
    ['an empty', listPage([])],
    ['a failing', failure('down')],
  ])('%s first page shows nothing, and a pull asks page 1 again', async (_, answer) => {
    pages.set(1, answer);
    const state = await opened();
    expect(state._notifications).toEqual([]);
    pages.set(1, listPage(messages(2)));
    // The empty page had set _hasMore to false; a refresh does not depend on that flag and starts
    // from page 1 again.
    await state._onRefresh();
    expect(state._notifications).toHaveLength(2);
    expect(state._isRefreshing).toBe(false);
    expect(asked()).toEqual([1, 1]);
  });

  it('logs the server message of a failure, without showing it', async () => {
    pages.set(1, failure('down'));
    await opened();
    expect(logs.lines).toContain('获取通知列表失败: down');
  });

  // A failed next page leaves rows, _hasMore and page number as they were, so the second call asks
  // for page 2 again. Its 10 rows make 20 and, being a full page, leave more expected.
  it('a failed next page keeps the rows and more expected, and answers false until a tap works', async () => {
    pages.set(1, listPage(messages(10)));
    const state = await opened();
    pages.set(2, failure());
    expect(await state._loadMore()).toBe(false);
    expect(state._notifications).toHaveLength(10);
    expect(state._hasMore).toBe(true);
    expect(state._currentPage).toBe(2);
    pages.set(2, listPage(messages(10, 11)));
    expect(await state._loadMore()).toBe(true);
    expect(state._notifications).toHaveLength(20);
    expect(asked()).toEqual([1, 2, 2]);
  });

  it('answers false at once while a next page or a refresh runs', async () => {
    pages.set(1, listPage(messages(10)));
    pages.set(2, listPage(messages(10, 11)));
    const state = await opened();
    // Taken before the spy is set, since the held answers must reach the real method and not the
    // mock again.
    const real = NetworkService.getMessageList;
    const held: (() => void)[] = [];
    jest
      .spyOn(NetworkService, 'getMessageList')
      .mockImplementation(
        (pageNum) => new Promise((resolve) => held.push(() => resolve(real(pageNum)))),
      );
    // Not awaited: the call raises _isLoadingMore before its first wait, which is what turns the
    // second call away.
    const more = state._loadMore();
    expect(await state._loadMore()).toBe(false);
    const refresh = state._onRefresh();
    expect(state._isRefreshing).toBe(true);
    await state._onRefresh(); // a second pull while one runs returns at once
    // The two held calls are the first _loadMore and the first pull. The repeated calls never
    // reached the network, while a running next page did not stop the refresh.
    expect(held).toHaveLength(2);
    held.forEach((answer) => answer());
    await Promise.all([more, refresh]);
    expect(state._isRefreshing).toBe(false);
  });

  it('a refresh drops the answer of a next page asked for before it', async () => {
    pages.set(1, listPage(messages(10)));
    const state = await opened();
    const real = NetworkService.getMessageList;
    let answerPage2: (() => void) | undefined;
    jest
      .spyOn(NetworkService, 'getMessageList')
      .mockImplementation((pageNum) =>
        pageNum === 2
          ? new Promise((resolve) => (answerPage2 = () => resolve(real(2))))
          : real(pageNum),
      );
    // The refreshed first page gets titles T101 to T110, so it differs both from the old rows and
    // from the late page 2.
    pages.set(1, listPage(messages(10, 101)));
    pages.set(2, listPage(messages(10, 11)));
    // Page 2 is asked for before the refresh sets the page number back to 1; its answer is
    // released once the refresh has finished.
    const more = state._loadMore();
    await state._onRefresh();
    answerPage2!();
    // A dropped page counts as success, and the refreshed full page left _hasMore true, so the
    // footer may ask again. The page number stays at 2, which is the page still lacking.
    expect(await more).toBe(true);
    expect(state._notifications.map((n) => n.title)).toEqual(messages(10, 101).map((m) => m.title));
    expect(state._currentPage).toBe(2);
  });

  // Closing the page does not call the request back: the server still sees page 1, but its three
  // rows must not reach the state. The wait for the request alone would be too early to prove
  // that, hence the further wait before the check.
  it('changes nothing when an answer comes after the page closed', async () => {
    pages.set(1, listPage(messages(3)));
    const state = new NotificationsPageState();
    state.start();
    state.dispose();
    await waitFor(() => expect(asked()).toEqual([1]));
    await NetworkTestSetup.settled();
    expect(state._notifications).toEqual([]);
  });

  it('marks a row read locally', async () => {
    pages.set(1, listPage(messages(2)));
    const state = await opened();
    // The argument comes from the state's own list because rows are matched by identity; an equal
    // copy would mark nothing.
    state._markRead(state._notifications[1]!);
    expect(state._notifications.map((n) => n.readStatus)).toEqual(['UNREAD', 'READ']);
  });
});

describe('notificationItemOf', () => {
  it('reads extraData into text lines in order, null as empty; no object gives none', () => {
    const item = notificationItemOf({ id: 7, extraData: { a: 1, b: null, c: 'x' } });
    expect(item.id).toBe('7');
    expect([...item.details!]).toEqual([
      ['a', '1'],
      ['b', ''],
      ['c', 'x'],
    ]);
    // Text and arrays both count as no object here, although an array is one to JavaScript.
    expect(notificationItemOf({ extraData: 'text' }).details).toBeUndefined();
    expect(notificationItemOf({ extraData: [1] }).details).toBeUndefined();
  });

  it('gives empty texts for absent values and no id for a message without one', () => {
    const item = notificationItemOf({});
    // toEqual treats an undefined property like an absent one, so this does not settle whether the
    // id and details keys exist.
    expect(item).toEqual({
      id: undefined,
      title: '',
      content: '',
      details: undefined,
      readStatus: '',
      createTime: '',
    });
  });
});
