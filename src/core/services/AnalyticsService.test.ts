import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsPort } from '@/core/backend/ports';
import { AnalyticsService } from '@/core/services/AnalyticsService';

function recordingAnalytics(fails = false) {
  const port = {
    logScreenView: vi.fn(async () => {
      if (fails) throw new Error('analytics offline');
    }),
    logEvent: vi.fn(async () => {
      if (fails) throw new Error('analytics offline');
    }),
  } satisfies AnalyticsPort;
  return port;
}

async function allAccountEvents(service: AnalyticsService) {
  await service.logLogin('email');
  await service.logLogin('google');
  await service.logSignUp('email');
  await service.logAccountDeleted();
  await service.logSignOut();
}

describe('AnalyticsService', () => {
  it('is built disabled and then records no account event', async () => {
    const port = recordingAnalytics();
    const service = new AnalyticsService(port);
    expect(service.enabled).toBe(false);
    await allAccountEvents(service);
    expect(port.logEvent).not.toHaveBeenCalled();
  });

  it('reports every page shown, even while disabled', () => {
    const port = recordingAnalytics();
    const observe = new AnalyticsService(port).observer;
    observe('home');
    observe('predictMatch', 'PredictionScreen');
    expect(port.logScreenView.mock.calls).toEqual([
      ['home', undefined],
      ['predictMatch', 'PredictionScreen'],
    ]);
  });

  it('records the account events when enabled', async () => {
    const port = recordingAnalytics();
    await allAccountEvents(new AnalyticsService(port, { enabled: true }));
    expect(port.logEvent.mock.calls).toEqual([
      ['login', { method: 'email' }],
      ['login', { method: 'google' }],
      ['sign_up', { method: 'email' }],
      ['account_deleted', undefined],
      ['sign_out', undefined],
    ]);
  });

  it('never fails its caller when the analytics backend does', async () => {
    const port = recordingAnalytics(true);
    const service = new AnalyticsService(port, { enabled: true });
    await expect(allAccountEvents(service)).resolves.toBeUndefined();
    service.observer('home');
    await Promise.resolve();
    expect(port.logScreenView).toHaveBeenCalled();
  });
});
