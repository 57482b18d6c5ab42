/*
 * Covers the hand-over between the account side, which asks for a clean-up, and a push service
 * that may not be attached yet. The service is a bare mock, since only the forwarding matters.
 */
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import {
  PushTokenCleanUp,
  pushTokenCleanUpProvider,
} from '@/features/push_notifications/presentation/pushTokenCleanUp';

describe('the push token clean-up before a sign-out', () => {
  it('has nothing to clear before the run has a push service', async () => {
    await expect(new PushTokenCleanUp().clearTokenBeforeSignOut()).resolves.toBeUndefined();
  });

  it("goes to the run's push service once it exists, one clean-up per store", async () => {
    const store = createStore();
    const service = { clearTokenBeforeSignOut: vi.fn(async () => undefined) };
    store.get(pushTokenCleanUpProvider).attach(service);
    await store.get(pushTokenCleanUpProvider).clearTokenBeforeSignOut();
    expect(service.clearTokenBeforeSignOut).toHaveBeenCalledOnce();
    // A new store builds its own `PushTokenCleanUp` with nothing attached, so the call count stays
    // at one.
    await createStore().get(pushTokenCleanUpProvider).clearTokenBeforeSignOut();
    expect(service.clearTokenBeforeSignOut).toHaveBeenCalledOnce();
  });
});
