/*
 * Pins down the order of token writes around a sign-out: a late token is dropped, a clean-up waits
 * for an earlier save, and a stuck clean-up stops holding up the sign-out. The push service runs
 * over a fake messaging client and `RecordingTokens`, whose call log is what the tests compare.
 * Setting `hold` keeps writes pending, so a test decides when the service's write queue moves on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';
import { RecordingNotifications } from '@/core/device/testing/RecordingNotifications';
import { LocalNotificationService } from '@/core/services/LocalNotificationService';
import { LocalStorageService } from '@/core/services/LocalStorageService';
import { LoggerService } from '@/core/services/LoggerService';
import { MessagingService } from '@/core/services/MessagingService';
import type { FcmTokenFirestoreService } from '@/features/push_notifications/data/FcmTokenFirestoreService';
import {
  CLEAN_UP_TIME_LIMIT_MS,
  PushNotificationService,
} from '@/features/push_notifications/data/PushNotificationService';
import { FakeMessaging } from '@/features/push_notifications/testing/FakeMessaging';

afterEach(() => vi.useRealTimers());

/** Token writes that are recorded, and held until the test lets them finish when `hold` is set. */
class RecordingTokens {
  readonly calls: string[] = [];
  hold = false;
  private readonly held: (() => void)[] = [];

  saveToken(token: string, userId: string): Promise<void> {
    return this.record(`save ${token} ${userId}`);
  }

  clearToken(userId: string): Promise<void> {
    return this.record(`clear ${userId}`);
  }

  release(): void {
    // `splice(0)` empties the list before the writes finish, so a later `release` touches only
    // writes held since then.
    for (const finish of this.held.splice(0)) finish();
  }

  private record(call: string): Promise<void> {
    this.calls.push(call);
    // `hold` is read when the call is made: switching it on later does not hold earlier writes,
    // and switching it off does not finish held ones. The call is logged either way.
    return this.hold ? new Promise((resolve) => this.held.push(resolve)) : Promise.resolve();
  }
}

/**
 * The cast to the token service is needed because that class has a private member, which makes
 * TypeScript reject any unrelated class, even one with the same public methods.
 */
function serviceOver(messaging: FakeMessaging, tokens: RecordingTokens) {
  const logger = new LoggerService({ enabled: false });
  return new PushNotificationService(
    new MessagingService(messaging, logger),
    new LocalNotificationService(new RecordingNotifications()),
    new LocalStorageService(new InMemoryPreferences()),
    tokens as unknown as FcmTokenFirestoreService,
    logger,
  );
}

describe('PushNotificationService', () => {
  it('saves nothing for a player who signed out while the token was still coming', async () => {
    const messaging = new FakeMessaging();
    let deliver: (token: string) => void = () => undefined;
    // Keeps the resolver in `deliver`, so the token arrives only when the test says so.
    messaging.getToken = () => new Promise((resolve) => (deliver = resolve));
    const tokens = new RecordingTokens();
    const service = serviceOver(messaging, tokens);
    const signedIn = service.onUserSignedIn('u1');
    // The clean-up forgets `u1` while the token is still pending. The save queued after `deliver`
    // then compares the remembered player, now null, with `u1` and skips its write.
    await service.clearTokenBeforeSignOut();
    deliver('token-1');
    await signedIn;
    expect(tokens.calls).toEqual(['clear u1']);
  });

  it('clears only after a save already on its way has landed', async () => {
    const tokens = new RecordingTokens();
    const service = serviceOver(new FakeMessaging(), tokens);
    tokens.hold = true;
    const signedIn = service.onUserSignedIn('u1');
    await vi.waitFor(() => expect(tokens.calls).toEqual(['save token-1 u1']));
    const cleared = service.clearTokenBeforeSignOut();
    await Promise.resolve();
    // The clean-up has been requested, but its write sits behind the held save in the queue, so
    // `clear u1` is not logged yet.
    expect(tokens.calls).toEqual(['save token-1 u1']);
    tokens.release();
    await signedIn;
    await vi.waitFor(() => expect(tokens.calls).toEqual(['save token-1 u1', 'clear u1']));
    // `hold` is still on, so the clear is held as well and needs a release of its own before
    // `cleared` can resolve.
    tokens.release();
    await cleared;
  });

  it('lets the sign-out go on when the clean-up cannot finish', async () => {
    vi.useFakeTimers();
    const tokens = new RecordingTokens();
    const service = serviceOver(new FakeMessaging(), tokens);
    await service.onUserSignedIn('u1');
    // Set only after the save has finished, so the clear alone gets stuck; it is never released.
    tokens.hold = true;
    let done = false;
    const cleared = service.clearTokenBeforeSignOut().then(() => {
      done = true;
    });
    // With a limit of 5,000 ms this stops at 4,999, where the sign-out must still be waiting; the
    // one millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(CLEAN_UP_TIME_LIMIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await cleared;
    expect(tokens.calls).toEqual(['save token-1 u1', 'clear u1']);
  });

  it('writes nothing on a clean-up with nobody remembered', async () => {
    const tokens = new RecordingTokens();
    const service = serviceOver(new FakeMessaging(), tokens);
    await service.clearTokenBeforeSignOut();
    await service.onUserSignedIn('u1');
    // Forgetting the player here makes the second clean-up return early, just as the first did
    // before anyone had signed in.
    service.onUserSignedOut();
    await service.clearTokenBeforeSignOut();
    expect(tokens.calls).toEqual(['save token-1 u1']);
  });
});
