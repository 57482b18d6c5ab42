import { formatLogValue } from '@/core/services/formatLogValue';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

/** Where log lines go; the browser console by default. */
export type LogSink = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

export interface LoggerOptions {
  /** Whether entries are printed; development builds only by default. */
  readonly enabled?: boolean;
  readonly sink?: LogSink;
}

const LABELS: Record<LogLevel, string> = { debug: 'DEBUG', info: 'INFO ', warning: 'WARN ', error: 'ERROR' };
const METHODS: Record<LogLevel, keyof LogSink> = { debug: 'debug', info: 'info', warning: 'warn', error: 'error' };

function clockTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/**
 * The app's log: one line per entry ("12:04:05.120 WARN  message"), printed
 * only in development builds, with passwords, ID tokens and push tokens
 * replaced by "[redacted]".
 */
export class LoggerService {
  private readonly enabled: boolean;
  private readonly sink: LogSink;

  constructor({ enabled = import.meta.env.DEV, sink = console }: LoggerOptions = {}) {
    this.enabled = enabled;
    this.sink = sink;
  }

  d(message: unknown): void {
    this.write('debug', message);
  }

  i(message: unknown): void {
    this.write('info', message);
  }

  w(message: unknown): void {
    this.write('warning', message);
  }

  e(message: unknown): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: unknown): void {
    if (!this.enabled) return;
    const print = (format: (value: unknown) => string, at: Date) =>
      this.sink[METHODS[level]](`${clockTime(at)} ${LABELS[level]} ${format(message)}`);
    if (import.meta.env.DEV) {
      print(formatLogValue, new Date());
      return;
    }
    // A production build prints only when asked to; its formatter loads then, and stays out of the first page.
    const at = new Date();
    import('@/core/services/formatLogValue').then(
      (module) => print(module.formatLogValue, at),
      () => undefined,
    );
  }
}
