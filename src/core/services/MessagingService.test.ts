import { describe, expect, it, vi } from 'vitest';
import type { MessagingPort } from '@/core/backend/ports';
import { LoggerService } from '@/core/services/LoggerService';
import { MessagingService } from '@/core/services/MessagingService';

function messagingWith(getToken: MessagingPort['getToken']) {
  const port = { getToken } as MessagingPort;
  const warn = vi.fn();
  const sink = { debug: vi.fn(), info: vi.fn(), warn, error: vi.fn() };
  return { service: new MessagingService(port, new LoggerService({ enabled: true, sink })), warn };
}

describe('MessagingService.getToken', () => {
  it('gives the device token', async () => {
    const { service, warn } = messagingWith(async () => 'device-token');
    expect(await service.getToken()).toBe('device-token');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a rejected request', () => Promise.reject(new Error('messaging/permission-blocked')) as Promise<string | null>],
    [
      'a request that throws at once',
      () => {
        throw new Error('messaging/unsupported-browser');
      },
    ],
  ])('turns %s into null and a warning', async (_case, getToken) => {
    const { service, warn } = messagingWith(getToken);
    expect(await service.getToken()).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/WARN +Error: messaging\//));
  });
});
