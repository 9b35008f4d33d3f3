/*
 * Calls the notification endpoints through Core._request, which receives each call as a function.
 * Only the list names a converter; the other two take the raw answer, so an array where a map
 * belongs fails the conversion.
 */
import type { ApiResponse } from '../ApiResponse';
import { Converters } from '../Converters';
import type { JsonMap } from '../../json/Json';
import { NetworkServiceCore as Core } from '../NetworkServiceCore';

const PAGE_SIZE = 10;

/** The notification messages. */
export const MessageOperations = {
  getMessageList(pageNum: number): Promise<ApiResponse<JsonMap[]>> {
    const data = { pageNum, pageSize: PAGE_SIZE };
    // An answer of {"messages":[{"k":1}],"total":1} becomes [{"k":1}]; the total is dropped.
    return Core._request(() => Core._network.post('/api/message/list', { data }), {
      fromJsonT: Converters.messages,
    });
  },

  readMessage(messageId: string): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.post('/api/message/read', { data: { messageId } }));
  },

  getUnreadCount(): Promise<ApiResponse<JsonMap>> {
    return Core._request(() => Core._network.get('/api/message/unread-count'));
  },
};
