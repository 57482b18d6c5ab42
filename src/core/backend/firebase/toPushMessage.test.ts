/*
 * Feeds payloads of several shapes through the reader and compares the whole result, so that a
 * field which should have been dropped shows up. Well-formed parts of a message survive bad
 * neighbours; only an input that is no object at all gives null.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from '@/core/backend/firebase/toPushMessage';

describe('toPushMessage', () => {
  it.each([
    [
      'a foreground payload',
      {
        messageId: 'm1',
        from: '123',
        notification: { title: 'Goal!', body: '1-0', image: 'x.png' },
        data: { matchId: 'a' },
      },
      { messageId: 'm1', notification: { title: 'Goal!', body: '1-0' }, data: { matchId: 'a' } },
    ],
    [
      'a stored payload passed on by the service worker',
      { fcmMessageId: 'm2', notification: { title: 'Kick-off' }, data: {}, collapse_key: 'c' },
      { messageId: 'm2', notification: { title: 'Kick-off' }, data: {} },
    ],
    ['a data-only message', { data: { type: 'refresh' } }, { data: { type: 'refresh' } }],
    [
      'fields of the wrong type, dropped',
      { messageId: 7, notification: { title: 1, body: 'b' }, data: { ok: 'y', n: 2, o: {} } },
      { notification: { body: 'b' }, data: { ok: 'y' } },
    ],
    ['a notification that is no object', { notification: 'x', data: ['a'] }, { data: {} }],
  ])('reads %s', (_name, input, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so absent fields must
    // be left out entirely.
    expect(toPushMessage(input)).toStrictEqual(expected);
  });

  // Each inner array is one argument list, so the last case passes the array ['a'] itself.
  it.each([[null], ['text'], [3], [['a']]])('refuses %j', (input) => {
    expect(toPushMessage(input)).toBeNull();
  });
});
