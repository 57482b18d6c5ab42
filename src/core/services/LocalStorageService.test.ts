import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/core/device/testing/InMemoryPreferences';
import { LocalStorageService } from '@/core/services/LocalStorageService';

describe('LocalStorageService', () => {
  it('stores, reads and removes text', async () => {
    const service = new LocalStorageService(new InMemoryPreferences());
    await service.setString('cached_user', '{"uid":"u1"}');
    expect(await service.getString('cached_user')).toBe('{"uid":"u1"}');
    await service.remove('cached_user');
    expect(await service.getString('cached_user')).toBeNull();
  });

  it.each(['setString', 'remove'] as const)('passes a failing %s to the caller unchanged', async (method) => {
    const preferences = new InMemoryPreferences();
    const failure = new DOMException('The operation is insecure.', 'SecurityError');
    preferences.failure = failure;
    const service = new LocalStorageService(preferences);
    await expect(service[method]('fcm_token', 'value')).rejects.toBe(failure);
  });
});
