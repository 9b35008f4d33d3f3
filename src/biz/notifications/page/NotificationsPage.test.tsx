/*
 * Exercises the notification list and its detail page over HTTP against a test server. The cases
 * fill `list` with answers by page number, and the server looks them up when a request arrives, so
 * a case can add an answer midway. Layout and scroll events are fired by hand, as the test
 * renderer measures nothing, and they drive the loading of further pages. Results are checked both
 * on the screen and in the requests the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ok, refused } from '../../../testing/envelopes';
import { HttpTestServer, jsonBody, type ScriptedAnswer } from '../../../testing/HttpTestServer';
import { INetwork } from '../../../core/network/INetwork';
import { DEFAULT_HEADERS } from '../../../core/network/NetworkServiceCore';
import { NetworkTestSetup } from '../../../testing/NetworkTestSetup';
import { AppPages } from '../../../core/routes/AppPages';
import { NavigatorUtil } from '../../../core/routes/NavigatorUtil';
import { page } from '../../../core/routes/Page';
import { LOAD_MORE_TEXTS } from '../../../core/widgets/LoadMoreList';
import { renderPage } from '../../../testing/renderPage';
import { resetForTests } from '../../../testing/resetForTests';

const server = new HttpTestServer();
const served = NetworkTestSetup.serve(server);
NetworkTestSetup.captureLogs();

/**
 * An empty first screen, so that the list is pushed over something.
 */
const Empty = () => null;

/** Page number → answer; a missing page answers a failure. */
let list: Record<number, ScriptedAnswer>;
beforeEach(() => {
  resetForTests();
  INetwork.instance.init(served.url, DEFAULT_HEADERS);
  // Starting empty makes the server refuse every page a case has not set, which is how the cases
  // below get a failing page.
  list = {};
  // The read call is refused in all cases, so a row that turns read on return shows that the mark
  // does not depend on the answer.
  server.answer('/api/message/read', refused('no', '500')).answer('/api/message/list', (seen) => {
    return list[jsonBody(seen).pageNum as number] ?? refused('down', '500');
  });
});

const answer = (messages: unknown[]) => ok({ messages });

/**
 * Uses the page components registered in `AppPages`, so the routes lead to the same pages as in
 * the app.
 */
async function openList() {
  renderPage({
    screens: {
      SplashScreen: Empty,
      NotificationsPage: AppPages.screens.NotificationsPage.component,
      NotificationDetailPage: AppPages.screens.NotificationDetailPage.component,
    },
  });
  // `void` keeps `act` from waiting for the push, which settles only when the page is closed
  // again.
  await act(async () => void NavigatorUtil.push(page('NotificationsPage')));
}

/** Lays the list out as a 800-high window over content of the given height, scrolled to `y`. */
function layOut(contentHeight: number, y = 0) {
  // The content left below the window is `contentHeight - 800 - y`: a height of 3000 leaves 2200
  // at offset 0 and nothing at offset 2200. A height of 700 is shorter than the window, so the
  // footer is in view without scrolling.
  const view = screen.getByTestId('NotificationsPage.list');
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(view, 'contentSizeChange', 400, contentHeight);
  fireEvent.scroll(view, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

const footerText = () => screen.getByTestId('NotificationsPage.list.footer.text');
/**
 * Counting the list requests shows that no page was asked for too early or twice.
 */
const listRequests = () => server.requests.filter((r) => r.url.endsWith('/api/message/list'));

describe('NotificationsPage', () => {
  it('shows unread rows with a dot, read rows without, and the footer asks for page 2 when reached', async () => {
    // Ten rows leave the footer idle, ready to ask for more; the single row of page 2 then ends
    // the list.
    list[1] = answer(
      Array.from({ length: 10 }, (_, i) => ({
        id: i + 1,
        title: `Title ${i + 1}`,
        content: 'Body',
        readStatus: i === 0 ? 'READ' : i === 1 ? undefined : 'UNREAD',
      })),
    );
    list[2] = answer([{ id: 11, title: 'Title 11' }]);
    await openList();
    await screen.findByText('Title 10');
    // Only the first of the ten rows is 'READ'. The second has no status at all and counts as
    // unread, so nine dots remain.
    expect(screen.getAllByTestId('NotificationCard.unread')).toHaveLength(9);
    expect(footerText()).toHaveTextContent(LOAD_MORE_TEXTS.idle);
    layOut(3000, 0); // the footer is out of view
    expect(listRequests()).toHaveLength(1);
    // 2200 + 800 reaches the content's end at 3000, which brings the footer into view.
    await act(async () => layOut(3000, 2200));
    await screen.findByText('Title 11');
    expect(footerText()).toHaveTextContent(LOAD_MORE_TEXTS.finished);
    expect(listRequests()).toHaveLength(2);
  });

  it('leaves the footer failed after a failed next page and asks again on a tap', async () => {
    // Page 2 is left unset, so the request for it is refused.
    list[1] = answer(Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `T${i + 1}` })));
    await openList();
    await screen.findByText('T10');
    await act(async () => layOut(700));
    await waitFor(() => expect(footerText()).toHaveTextContent(LOAD_MORE_TEXTS.failed));
    // The footer is still in view, but a failed page must not be retried by layout alone: the
    // count stays at two, page 1 and the failed page 2.
    await act(async () => layOut(700));
    expect(listRequests()).toHaveLength(2);
    // Set only now, so the tap on the footer is the request that succeeds, the third in all.
    list[2] = answer([{ id: 11, title: 'T11' }]);
    await act(async () => fireEvent.press(screen.getByTestId('NotificationsPage.list.footer')));
    await screen.findByText('T11');
    expect(listRequests()).toHaveLength(3);
  });

  it('shows "No notifications" after a failing first page', async () => {
    // No page is set, so the very first request is refused and the page shows its empty text
    // instead of rows.
    await openList();
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });

  it('opens the detail, which tells the backend, and marks the row read on return whatever it said', async () => {
    // The numeric id and the null among the extra data check how received values are turned into
    // text.
    list[1] = answer([
      {
        id: 42,
        title: 'Deposit',
        content: 'Arrived',
        createTime: '2024-05-01 09:30:00',
        extraData: { a: 1, b: null },
        readStatus: 'UNREAD',
      },
    ]);
    await openList();
    fireEvent.press(await screen.findByText('Deposit'));
    expect(await screen.findByText('Details')).toBeTruthy();
    expect(screen.getByTestId('NotificationDetailPage.time')).toHaveTextContent(
      '2024-05-01 09:30:00',
    );
    // The number shows as its text and null as an empty one; both entries keep their line.
    expect(
      screen.getAllByTestId('NotificationDetailPage.detail').map((n) => n.props.children),
    ).toEqual(['a：1', 'b：']);
    await waitFor(() =>
      expect(server.requests.some((r) => r.url.endsWith('/api/message/read'))).toBe(true),
    );
    const read = server.requests.find((r) => r.url.endsWith('/api/message/read'))!;
    // The id came as the number 42 but is sent back as text.
    expect(JSON.parse(read.body)).toEqual({ messageId: '42' });
    // The list stays mounted beneath the detail, where queries skip it unless hidden elements are
    // included. Its dot must still be there, as the row changes only on return.
    expect(
      screen.getAllByTestId('NotificationCard.unread', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // Closing the detail settles the card's push, and only then is the row marked as read.
    await act(async () => NavigatorUtil.pop());
    await waitFor(() => expect(screen.queryByTestId('NotificationCard.unread')).toBeNull());
  });

  it('opens a message without an id and sends no read call', async () => {
    list[1] = answer([{ title: 'No id', content: 'x' }]);
    await openList();
    fireEvent.press(await screen.findByText('No id'));
    expect(await screen.findByTestId('NotificationDetailPage')).toBeTruthy();
    await act(async () => NavigatorUtil.pop());
    // The row turns read on return even though it has no id to be known by.
    await waitFor(() => expect(screen.queryByTestId('NotificationCard.unread')).toBeNull());
    // Checked after the detail has opened and closed, so a read call sent on opening would have
    // had time to arrive.
    expect(server.requests.some((r) => r.url.endsWith('/api/message/read'))).toBe(false);
  });
});
