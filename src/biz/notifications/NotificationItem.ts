import { asAnyText, isJsonMap, type JsonMap } from '../../core/json/Json';

/** One row of the notification list, built from a message of the backend's list. */
export interface NotificationItem {
  /** The message's "id" as text; none when the message has no id. */
  readonly id: string | undefined;
  readonly title: string;
  readonly content: string;
  /** "extraData" as text values in the object's order; none unless it is an object. */
  readonly details: ReadonlyMap<string, string> | undefined;
  readonly readStatus: string;
  readonly createTime: string;
}

/** Values are shown as received: a number where a text is expected shows its number text. */
function text(message: JsonMap, key: string): string {
  return asAnyText(message[key], key) ?? '';
}

export function notificationItemOf(message: JsonMap): NotificationItem {
  const extra = message.extraData;
  return {
    id: asAnyText(message.id, 'id'),
    title: text(message, 'title'),
    content: text(message, 'content'),
    details: isJsonMap(extra)
      ? new Map(Object.keys(extra).map((key) => [key, asAnyText(extra[key], key) ?? '']))
      : undefined,
    readStatus: text(message, 'readStatus'),
    createTime: text(message, 'createTime'),
  };
}

export const isRead = (readStatus: string): boolean => readStatus === 'READ';
