import { FunctionsError } from '@/core/backend/errors';
import { type DocumentStore, FUNCTIONS_REGION, type FunctionsPort } from '@/core/backend/ports';

export interface CallableRequest {
  readonly auth: { readonly uid: string; readonly token: Readonly<Record<string, unknown>> } | null;
  readonly data: unknown;
}

/** What a callable may do with authority: write past the rules and delete accounts. */
export interface CallableAdmin {
  readonly db: DocumentStore;
  deleteAccount(uid: string): Promise<void>;
}

export type CallableHandler = (request: CallableRequest, admin: CallableAdmin) => unknown;

export interface LocalFunctionsOptions {
  readonly admin: CallableAdmin;
  /** The caller, with the claims of its ID token. */
  readonly caller: () => Promise<CallableRequest['auth']>;
  /** Told of a handler's unexpected failure, which the caller only sees as "internal". */
  readonly onHandlerError: (name: string, error: unknown) => void;
}

/**
 * Callable functions registered by name. Requests and answers travel as JSON,
 * as they do over the wire; a handler's `FunctionsError` reaches the caller
 * as it is, any other failure as "internal".
 */
export class LocalFunctions implements FunctionsPort {
  readonly region = FUNCTIONS_REGION;
  private readonly handlers = new Map<string, CallableHandler>();
  private readonly options: LocalFunctionsOptions;

  constructor(options: LocalFunctionsOptions) {
    this.options = options;
  }

  register(name: string, handler: CallableHandler): void {
    this.handlers.set(name, handler);
  }

  async call<Req = unknown, Res = unknown>(name: string, data?: Req): Promise<{ readonly data: Res }> {
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('not-found', `No callable function named ${JSON.stringify(name)}`);
    const request: CallableRequest = { auth: await this.options.caller(), data: overTheWire(data) };
    try {
      return { data: overTheWire(await handler(request, this.options.admin)) as Res };
    } catch (error) {
      if (error instanceof FunctionsError) throw error;
      this.options.onHandlerError(name, error);
      throw new FunctionsError('internal', 'internal');
    }
  }
}

function overTheWire(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(JSON.stringify(value));
}
