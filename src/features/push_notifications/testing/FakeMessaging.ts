/*
 * Stands in for the push client in tests, keeping its whole state in memory. A test sets the
 * public fields to choose what the async calls answer, and fires events through refreshToken,
 * deliver and openNotification. Those reach whatever the code under test registered through the
 * matching on... method, synchronously, before the firing call returns. The three listener sets
 * are separate, so a delivered message does not reach those waiting for an opened one.
 */
import type { AuthorizationStatus, MessagingPort, PushMessage, Unsubscribe } from '@/core/backend/ports';

/**
 * Backed by a Set, so registering the same function twice keeps one entry, and a single
 * unsubscribe removes it.
 */
function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(value: T) {
      for (const listener of set) listener(value);
    },
    get size() {
      return set.size;
    },
  };
}

/** A push client with a token, topics that can be made to fail, and messages sent by the test. */
export class FakeMessaging implements MessagingPort {
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'token-1';
  initialMessage: PushMessage | null = null;
  readonly failingTopics = new Set<string>();
  readonly topics: string[] = [];
  private readonly refreshes = listeners<string>();
  private readonly messages = listeners<PushMessage>();
  private readonly opened = listeners<PushMessage>();

  async requestPermission(): Promise<AuthorizationStatus> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // A refused topic rejects before it is recorded, so topics holds successful subscriptions,
    // repeats included.
    if (this.failingTopics.has(topic)) throw new Error(`topic ${topic} refused`);
    this.topics.push(topic);
  }

  async unsubscribeFromTopic(): Promise<void> {}

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  refreshToken(token: string): void {
    // Set before the event goes out, so a listener that calls getToken already gets the new token.
    this.token = token;
    this.refreshes.emit(token);
  }

  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  openNotification(message: PushMessage): void {
    this.opened.emit(message);
  }

  /**
   * Falls back to zero once each registered listener has been unsubscribed, which lets a test
   * detect a leftover one.
   */
  get listenerCount(): number {
    return this.refreshes.size + this.messages.size + this.opened.size;
  }
}
