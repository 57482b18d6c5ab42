import { describe, expect, it, vi } from 'vitest';
import { LoggerService, type LogSink } from '@/core/services/LoggerService';

function recordingSink() {
  const lines: { method: keyof LogSink; line: string }[] = [];
  const sink: LogSink = {
    debug: (line: string) => lines.push({ method: 'debug', line }),
    info: (line: string) => lines.push({ method: 'info', line }),
    warn: (line: string) => lines.push({ method: 'warn', line }),
    error: (line: string) => lines.push({ method: 'error', line }),
  };
  return { sink, lines };
}

const JWT =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6ImFiYyJ9.eyJzdWIiOiJ1c2VyLTEiLCJlbWFpbCI6ImZhbkBleGFtcGxlLmNvbSJ9.c2lnbmF0dXJlLXBhcnQ';
const PUSH_TOKEN = 'fZxW3k9QlLk:APA91bHqYd2xT0vQ7sRk_pZu3nF8mWcL1oJe6yHs';

function logged(message: unknown): string {
  const { sink, lines } = recordingSink();
  new LoggerService({ enabled: true, sink }).i(message);
  expect(lines).toHaveLength(1);
  return lines[0]!.line;
}

describe('LoggerService', () => {
  it('prints in a release build when asked to, in order and with secrets redacted, once its formatter loaded', async () => {
    vi.stubEnv('DEV', false);
    try {
      const { sink, lines } = recordingSink();
      const logger = new LoggerService({ enabled: true, sink });
      logger.w(`token: ${PUSH_TOKEN}`);
      logger.e('Sign-in failed');
      expect(lines).toHaveLength(0);
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      expect(lines.map(({ method, line }) => [method, line.replace(/^[\d:.]+ /, '')])).toEqual([
        ['warn', 'WARN  token: [redacted]'],
        ['error', 'ERROR Sign-in failed'],
      ]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it.each([
    ['d', 'debug', 'DEBUG'],
    ['i', 'info', 'INFO'],
    ['w', 'warn', 'WARN'],
    ['e', 'error', 'ERROR'],
  ] as const)('%s writes one line to console.%s', (level, method, label) => {
    const { sink, lines } = recordingSink();
    new LoggerService({ enabled: true, sink })[level]('Token refreshed');
    expect(lines).toEqual([
      { method, line: expect.stringMatching(new RegExp(`^\\d\\d:\\d\\d:\\d\\d\\.\\d{3} ${label} +Token refreshed$`)) },
    ]);
  });

  it('prints nothing at any level when disabled, as in release builds', () => {
    const sink = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const logger = new LoggerService({ enabled: false, sink });
    logger.d('a');
    logger.i('b');
    logger.w('c');
    logger.e(new Error('d'));
    expect([sink.debug, sink.info, sink.warn, sink.error].every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    ['a password key', { email: 'fan@example.com', password: 'hunter2!' }, 'hunter2!'],
    ['a nested ID token key', { user: { idToken: 'opaque-value-123' } }, 'opaque-value-123'],
    ['a push token key', { fcmToken: 'opaque-push-456' }, 'opaque-push-456'],
    ['a plain token key in a list', [{ token: 'abc-789' }], 'abc-789'],
    ['a JWT in text', `Signed in with ${JWT}`, JWT],
    ['a JWT under a harmless key', { note: JWT }, JWT],
    ['a push token in text', `Registered ${PUSH_TOKEN} for topics`, PUSH_TOKEN],
    ['a key-value pair in text', 'retrying with password=s3cret&email=a@b.c', 's3cret'],
    ['a token label in text', 'FCM token: tok_live_42 saved', 'tok_live_42'],
    ['a bearer header in text', 'Authorization: Bearer abc.def-ghi', 'abc.def-ghi'],
    ['an error message', new Error(`invalid id token ${JWT}`), JWT],
  ])('never prints %s', (_case, message, secret) => {
    const line = logged(message);
    expect(line).not.toContain(secret);
    expect(line).toContain('[redacted]');
  });

  it('keeps what is not secret readable', () => {
    const line = logged({ uid: 'user-1', email: 'fan@example.com', points: 12 });
    expect(line).toContain('{"uid":"user-1","email":"fan@example.com","points":12}');
  });

  it('prints an error with its name, code and cause on one line', () => {
    const error = Object.assign(new Error('Missing or insufficient permissions.\nTry again'), {
      name: 'FirestoreError',
      code: 'permission-denied',
      cause: new TypeError('fetch failed'),
    });
    expect(logged(error)).toMatch(
      /INFO +FirestoreError\(permission-denied\): Missing or insufficient permissions\. ⏎ Try again \(cause: TypeError: fetch failed\)$/,
    );
  });

  it('survives values that JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = { name: 'loop', count: 10n };
    cyclic.self = cyclic;
    expect(logged(cyclic)).toContain('{"name":"loop","count":"10n","self":"[circular]"}');
  });
});
