import { localDateParts } from '@/core/utils/localDateParts';

/** "18:05": the 24-hour time of a message. */
export function messageTimeLabel(sentAt: Date): string {
  const parts = localDateParts(sentAt);
  return `${parts.hour}:${parts.minute}`;
}

/** "Jun 14 18:05": the day and time of a conversation's last message. */
export function conversationTimeLabel(at: Date): string {
  const parts = localDateParts(at);
  return `${parts.monthName} ${parts.day} ${parts.hour}:${parts.minute}`;
}
