/*
 * Holds a connectivity answer that tests change by hand. Changes go through `setResults`, which
 * stores the new value before it calls the listeners, so a listener that asks again gets the new
 * answer.
 */
import type { Unsubscribe } from '@/core/backend/ports';
import type { Connectivity, ConnectivityResult } from '@/core/device/ports';

/** Connectivity a test switches; every change reaches the listeners. */
export class FakeConnectivity implements Connectivity {
  private results: readonly ConnectivityResult[];
  private readonly listeners = new Set<(results: readonly ConnectivityResult[]) => void>();

  constructor(results: readonly ConnectivityResult[] = ['wifi']) {
    this.results = results;
  }

  async checkConnectivity(): Promise<readonly ConnectivityResult[]> {
    return this.results;
  }

  /**
   * Subscribing does not report the current results. The set keeps a function added twice as one
   * entry, so a single unsubscribe removes it.
   */
  onConnectivityChanged(listener: (results: readonly ConnectivityResult[]) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setResults(results: readonly ConnectivityResult[]): void {
    this.results = results;
    for (const listener of this.listeners) listener(results);
  }

  goOnline(): void {
    this.setResults(['wifi']);
  }

  goOffline(): void {
    this.setResults(['none']);
  }
}
