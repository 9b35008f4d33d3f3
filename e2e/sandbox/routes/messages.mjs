// The user's notifications.
import { ApiError, readBody } from '../wire.mjs';
import { pageOf } from './account.mjs';

/**
 * Anything other than exactly 'READ' counts as unread, including a message whose status is
 * missing.
 */
export function unreadCount(user) {
  return user.messages.filter((m) => m.readStatus !== 'READ').length;
}

export const messageRoutes = [
  {
    name: 'getMessageList',
    method: 'POST',
    path: '/api/message/list',
    handle({ user, body }) {
      const b = readBody(body, { pageNum: 'int', pageSize: 'int' });
      // pageOf names its results differently from this endpoint: its pageNo goes out as pageNum
      // and its totalCount as total.
      const page = pageOf(user.messages, b.pageNum, b.pageSize);
      return {
        pageNum: page.pageNo,
        pageSize: page.pageSize,
        total: page.totalCount,
        messages: page.data,
      };
    },
  },
  {
    name: 'readMessage',
    method: 'POST',
    path: '/api/message/read',
    handle({ user, body }) {
      const { messageId } = readBody(body, { messageId: 'text' });
      // The id arrives as text, so the stored id is turned into a string first; a numeric 7 then
      // matches "7".
      const message = user.messages.find((m) => String(m.id) === messageId);
      if (!message) throw new ApiError('MESSAGE_NOT_FOUND', 'No such message');
      // Changes the stored message in place, so the next unread count is lower. Reading the same
      // message again changes nothing.
      message.readStatus = 'READ';
      return { messageId, readStatus: message.readStatus };
    },
  },
  {
    name: 'getUnreadCount',
    method: 'GET',
    path: '/api/message/unread-count',
    handle: ({ user }) => ({ num: unreadCount(user) }),
  },
];
