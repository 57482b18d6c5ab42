import type { PushMessage } from '@/core/backend/ports';

type Fields = Readonly<Record<string, unknown>>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * A push message from the SDK or from our service worker (which passes on
 * the SDK's stored payload, with its id under `fcmMessageId`). The input is
 * outside data: only text fields are kept, and anything else gives null.
 */
export function toPushMessage(value: unknown): PushMessage | null {
  if (!isFields(value)) return null;
  const messageId = text(value.messageId) ?? text(value.fcmMessageId);
  const data = isFields(value.data)
    ? Object.fromEntries(
        Object.entries(value.data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      )
    : {};
  const notification = isFields(value.notification) ? value.notification : undefined;
  const title = text(notification?.title);
  const body = text(notification?.body);
  return {
    ...(messageId !== undefined && { messageId }),
    ...(notification && {
      notification: { ...(title !== undefined && { title }), ...(body !== undefined && { body }) },
    }),
    data,
  };
}
