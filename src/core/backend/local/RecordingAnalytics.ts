/*
 * Appends screen views and custom events to one list in call order, a screen view taking the same
 * shape as an event named "screen_view".
 */
import type { AnalyticsPort } from '@/core/backend/ports';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number | boolean>>;
}

/** Analytics that only keeps the events in memory, for tests to look at. */
export class RecordingAnalytics implements AnalyticsPort {
  readonly events: AnalyticsEvent[] = [];

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.events.push({
      name: 'screen_view',
      parameters: { screen_name: screenName, ...(screenClass ? { screen_class: screenClass } : {}) },
    });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string | number | boolean>> = {}): Promise<void> {
    // The copy keeps a recorded event as it was logged, even if the caller changes its object
    // later.
    this.events.push({ name, parameters: { ...parameters } });
  }
}
