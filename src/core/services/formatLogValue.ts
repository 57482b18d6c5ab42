const REDACTED = '[redacted]';
const MAX_DEPTH = 6;

/** Keys whose values are never printed: passwords, ID and push tokens, secrets. */
const SECRET_KEY = /pass(word|wd)|token|secret|api[-_]?key|authorization|credential/i;

/** Secrets that can turn up inside free text. */
const SECRET_PATTERNS: readonly [RegExp, string][] = [
  // JSON Web Tokens (ID tokens, access tokens).
  [/\beyJ[\w-]+\.[\w-]+\.[\w-]*/g, REDACTED],
  // Push registration tokens ("<instance id>:APA91b…").
  [/\b[\w-]{8,}:APA91[\w-]{20,}/g, REDACTED],
  [/\bBearer\s+[\w.~+/-]+=*/gi, `Bearer ${REDACTED}`],
  // "password: hunter2", "fcmToken=abc", "\"idToken\":\"abc\"".
  [
    /\b([\w-]*(?:pass(?:word|wd)|token|secret)[\w-]*)(["']?\s*[:=]\s*["']?)(?!\[redacted\])([^\s"',;&)}\]]+)/gi,
    `$1$2${REDACTED}`,
  ],
];

function redactText(text: string): string {
  return SECRET_PATTERNS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

function describeError(error: Error): string {
  const code = (error as { code?: unknown }).code;
  const head = typeof code === 'string' && code ? `${error.name}(${code})` : error.name;
  const text = error.message ? `${head}: ${error.message}` : head;
  return error.cause === undefined ? text : `${text} (cause: ${formatLogValue(error.cause)})`;
}

function toPlain(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'symbol') return value.toString();
  if (value === undefined) return '[undefined]';
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return describeError(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value.entries() : Array.isArray(value) ? [] : Object.entries(value);
  const plain = Array.isArray(value)
    ? value.map((item) => toPlain(item, depth + 1, seen))
    : Object.fromEntries(
        Array.from(entries, ([key, item]) => {
          const name = String(key);
          return [name, SECRET_KEY.test(name) ? REDACTED : toPlain(item, depth + 1, seen)];
        }),
      );
  seen.delete(value);
  return plain;
}

/**
 * One line of log text for any value: errors as "Name(code): message",
 * objects as JSON, with secrets replaced by "[redacted]".
 */
export function formatLogValue(value: unknown): string {
  const plain = toPlain(value, 0, new WeakSet());
  const text = typeof plain === 'string' ? plain : JSON.stringify(plain);
  return redactText(text).replace(/\s*\r?\n\s*/g, ' ⏎ ');
}
